/*
 * Lays out a full page with the campus picture behind a scrolling column that holds the caller's
 * cards and, below them, the students' picture. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import { CampusBackground, hideMissingPicture } from '../../../core/ui/campus_background';
import { hideKeyboard } from './account_text_field';
import './auth.css';

/** The page of the start and sign-in screens: campus behind, cards on top, students below. */
export function CampusLayout({ children }: { children: ReactNode }) {
  // Dragging over the scroll area takes the focus from the active field, which closes the
  // on-screen keyboard; further moves then find no field to blur.
  return (
    <div className="orv-campus-page">
      <CampusBackground
        className="orv-campus-page-bg"
        asset="assets/images/login/fondo.png"
        imageSize={{ width: 1363, height: 2834 }}
        visibleSize={{ width: 1290, height: 2799 }}
        afterFirstPaint
      />
      <div className="orv-campus-scroll" onTouchMove={hideKeyboard}>
        <div className="orv-campus-column">
          <div className="orv-campus-cards">{children}</div>
          <div className="orv-campus-characters">
            <img
              src={assetUrl('assets/images/login/personajes.png')}
              alt="Dos estudiantes y la mascota caminando por el campus"
              draggable={false}
              onError={hideMissingPicture}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
