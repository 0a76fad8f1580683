import Call from '@material-symbols/svg-400/rounded/call-fill.svg?react';
import Web from '@material-symbols/svg-400/rounded/language.svg?react';
import Mail from '@material-symbols/svg-400/rounded/mail-fill.svg?react';
import { useOpenExternalLink } from '../../../../core/external_link/use_open_external_link';
import { Icon } from '../../../../core/ui/icon';
import type { MissionLink, WellbeingItem, WellbeingRoute } from '../../../domain/mission';
import { WellbeingButton, wellbeingColors } from './bienestar_widgets';
import { dialedNumber, linkKind, phoneLine } from './support_contacts';

// A button promises what it does: a call, a web page or an e-mail.
const linkIcons = { call: Call, mail: Mail, web: Web } as const;

/** A link's button, with the number it dials written beside it for phones that cannot call. */
export function ContactLink({
  link,
  onOpen,
  look,
  height,
  fontSize,
  iconSize,
}: {
  link: MissionLink;
  onOpen: (url: string) => void;
  look: 'main' | 'alarm';
  height: number;
  fontSize: number;
  /** Shows the icon of what the link does, at this size. */
  iconSize?: number;
}) {
  const number = dialedNumber(link.url);
  return (
    <div className="bn-call">
      <WellbeingButton
        label={link.label}
        look={look}
        height={height}
        fontSize={fontSize}
        leading={
          iconSize ? (
            <Icon
              svg={linkIcons[linkKind(link.url)]}
              size={iconSize}
              color={wellbeingColors.cream}
            />
          ) : undefined
        }
        onTap={() => onOpen(link.url)}
      />
      {number !== null && <div className="bn-call-number">Número: {number}</div>}
    </div>
  );
}

/** One contact of a help card: its title, its text and a red button per link. */
export function HelpEntry({ item, withBody = true }: { item: WellbeingItem; withBody?: boolean }) {
  const open = useOpenExternalLink();
  return (
    <div className="bn-crisis-entry">
      <div className="bn-crisis-entry-title">{item.title}</div>
      {withBody && <div className="bn-crisis-entry-body">{item.body}</div>}
      {item.links.map((link) => (
        <ContactLink
          key={link.url}
          link={link}
          onOpen={open}
          look="alarm"
          height={48}
          fontSize={19}
          iconSize={24}
        />
      ))}
    </div>
  );
}

/**
 * The free help line and its call button, on the crisis card's ground. The words around it
 * already say what the line is, so it keeps to its name, which holds the option to dial.
 */
export function HelpLineCard({ route, className }: { route: WellbeingRoute; className?: string }) {
  return (
    <div className={`bn-crisis bn-line${className ? ` ${className}` : ''}`}>
      <HelpEntry item={phoneLine(route)} withBody={false} />
    </div>
  );
}
