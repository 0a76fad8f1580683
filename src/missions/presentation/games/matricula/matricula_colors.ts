// The enrolment game's colours beside the app's palette.
export const matriculaColors = {
  red: '#B63A3A',
  navy: '#213A5C',
  cream: '#F7E9CF',
  ink: '#1A1A1A',
  tan: '#A8713F',
  olive: '#5F6B1E',
  wine: '#7A2340',
  cardYellow: '#FBE39A',
  cardGreen: '#4E9A45',
  cardRed: '#C9463F',
  lightGreen: '#D6F0C8',
  darkGreen: '#2E7323',
  pink: '#F9D6D3',
} as const;
