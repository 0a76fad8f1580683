// The enrolment game's colours beside the app's palette.
export const matriculaColors = {
  red: '#B63A3A',
  navy: '#213A5C',
  cream: '#F7E9CF',
  ink: '#1A1A1A',
  // Tan as dark as text in it must be to read on the cards' yellow and on cream (4.5:1).
  tan: '#8A5A2B',
  olive: '#5F6B1E',
  wine: '#7A2340',
  cardYellow: '#FBE39A',
  // Dark enough for the cream text a checked card shows.
  cardGreen: '#2E7323',
  cardRed: '#B63A3A',
  lightGreen: '#D6F0C8',
  darkGreen: '#2E7323',
  // Light enough for the red time of a full section.
  pink: '#FBE3E1',
} as const;
