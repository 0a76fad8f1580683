import ChevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import MenuBook from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import School from '@material-symbols/svg-400/rounded/school.svg?react';
import Star from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import type { ReactNode } from 'react';
import type { Gender } from '../../../auth/domain/gender';
import { assetUrl } from '../../../core/assets';
import { Tappable } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import { avatarPicture } from './hub_pictures';

/** The student's round photo; Ximena's unless the character is Carlitos. */
export function Avatar({ gender, size }: { gender: Gender | null; size: number }) {
  return (
    <span className="hub-avatar" style={{ width: size, height: size }}>
      <img src={assetUrl(avatarPicture(gender))} alt="" />
    </span>
  );
}

/** The card frame of the current mission and of the info texts in its place. */
export function CardShell({ children }: { children: ReactNode }) {
  // The two large icons are decoration and hidden from screen readers as a group.
  return (
    <section className="hub-card">
      <span className="hub-card-deco" aria-hidden="true">
        <Icon svg={School} size={92} className="hub-card-deco-cap" />
        <Icon svg={MenuBook} size={74} className="hub-card-deco-book" />
      </span>
      <div className="hub-card-content">{children}</div>
    </section>
  );
}

export function InfoCard({ text }: { text: string }) {
  // The hidden rows must follow the mission card's: a row added there and not here would make the
  // layout jump on the swap. The non-breaking spaces give the empty texts a line's height, and
  // `tabIndex={-1}` keeps the keyboard from landing on a button that screen readers are not told
  // about.
  return (
    <CardShell>
      {/* The mission card's rows, unseen, so that the card that replaces this one moves nothing. */}
      <div className="hub-card-reserve" aria-hidden="true">
        <div className="hub-card-header">
          <Icon svg={Star} size={22} />
          <span className="hub-card-kicker">&nbsp;</span>
          <Badge text="0" />
        </div>
        <h2 className="hub-card-title">&nbsp;</h2>
        <Tappable className="hub-pill-button" tabIndex={-1}>
          <span>&nbsp;</span>
          <span className="hub-pill-chevron" />
        </Tappable>
      </div>
      <p className="hub-info-text" role="status">
        {text}
      </p>
    </CardShell>
  );
}

/** A short text on a red rounded tag. */
export function Badge({ text }: { text: string }) {
  return <span className="hub-tag">{text}</span>;
}

/**
 * The label alone names the button; the chevron is hidden from screen readers.
 */
export function YellowPillButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tappable className="hub-pill-button" onPress={onTap}>
      <span>{label}</span>
      <span className="hub-pill-chevron" aria-hidden="true">
        <Icon svg={ChevronRight} size={22} />
      </span>
    </Tappable>
  );
}
