import type { ReactNode } from 'react';
import { GamePicture } from './game_picture';
import './game_kit.css';

/** The games' text theme: "GoogleSans" under everything it holds. */
export function GameTheme({ children }: { children: ReactNode }) {
  return <div className="kit-theme">{children}</div>;
}

/** The shared game background picture, covering its box. */
export function GameBackground() {
  return (
    <GamePicture
      path="assets/images/mission_1/background.png"
      fit="cover"
      className="kit-background"
    />
  );
}
