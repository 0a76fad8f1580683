// The warm gold of the reward scenes' glows, rays and sparkles.
export const gold = '#FFC83D';
export const goldRgb = '255, 200, 61';
