// Short vibrations where the phone has them; elsewhere nothing happens.
function vibrate(ms: number) {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // refused or not supported
  }
}

export const haptics = {
  mediumImpact: () => vibrate(20),
  selectionClick: () => vibrate(8),
};
