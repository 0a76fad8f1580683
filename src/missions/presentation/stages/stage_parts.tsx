/*
 * Small pieces shared by the stage views: the title, the callout box, the bullet list, the link
 * buttons and the footer that puts notes above links. A link's address decides its icon, and
 * pressing its button passes that address to the external link hook. Empty lists render nothing,
 * so callers can pass them unchecked.
 */
import Call from '@material-symbols/svg-400/rounded/call.svg?react';
import Chat from '@material-symbols/svg-400/rounded/chat.svg?react';
import Info from '@material-symbols/svg-400/rounded/info.svg?react';
import Lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?react';
import Mail from '@material-symbols/svg-400/rounded/mail.svg?react';
import OpenInNew from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import { useOpenExternalLink } from '../../../core/external_link/use_open_external_link';
import { OutlinedButton } from '../../../core/ui/buttons';
import { Icon, type IconSvg } from '../../../core/ui/icon';
import type { MissionLink } from '../../domain/mission';
import './stages.css';

/** The address prefix of the messaging service's click-to-chat links. */
export const chatLinkPrefix = 'https://wa.me/';

export function StageTitle({ text }: { text: string }) {
  return <h2 className="title-large stage-title">{text}</h2>;
}

/** A note (info icon) or a tip (light bulb) in a rounded box. */
export function Callout({ text, tip = false }: { text: string; tip?: boolean }) {
  return (
    <div className={`stage-callout ${tip ? 'is-tip' : 'is-note'}`}>
      <Icon svg={tip ? Lightbulb : Info} size={20} />
      <span>{text}</span>
    </div>
  );
}

export function BulletList({ items }: { items: readonly string[] }) {
  // Avoids an empty list element, which would still be in the page for screen readers and styles.
  if (items.length === 0) return null;
  return (
    <ul className="stage-bullets">
      {items.map((item, i) => (
        <li key={i}>
          <span aria-hidden="true">{'•  '}</span>
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}

/** The icon that tells what a link opens. */
export function linkIcon(url: string): IconSvg {
  if (url.startsWith('tel:')) return Call;
  if (url.startsWith('mailto:')) return Mail;
  // The prefix holds the scheme and the closing slash, so a longer host name that merely begins
  // the same way falls through to the general icon.
  if (url.startsWith(chatLinkPrefix)) return Chat;
  return OpenInNew;
}

export function LinkButtons({ links }: { links: readonly MissionLink[] }) {
  // Called before the early return because React needs the same hooks on each render, even if the
  // links go from none to some.
  const open = useOpenExternalLink();
  if (links.length === 0) return null;
  return (
    <div className="stage-links">
      {links.map((link, i) => (
        <OutlinedButton
          key={i}
          className="stage-link"
          icon={linkIcon(link.url)}
          onPress={() => void open(link.url)}
        >
          {link.label}
        </OutlinedButton>
      ))}
    </div>
  );
}

/**
 * The length check here is not a repeat of the one in LinkButtons: without it the wrapper would
 * remain and leave its gap under the last note.
 */
export function StageFooter({
  notes,
  links,
}: {
  notes: readonly string[];
  links: readonly MissionLink[];
}) {
  return (
    <>
      {notes.map((note, i) => (
        <div key={i} className="stage-gap-12">
          <Callout text={note} />
        </div>
      ))}
      {links.length > 0 && (
        <div className="stage-gap-16">
          <LinkButtons links={links} />
        </div>
      )}
    </>
  );
}
