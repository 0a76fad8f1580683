// The chat script's holder, for the game that plays it: taken from here like the rest of what a
// game needs of the missions feature.
export { wellbeingChatProvider } from '../../../application/wellbeing_chat_provider';
