/*
 * Draws the page that puts a student in touch with someone to call, and a separate closing page
 * with a picture and one button. SupportPart keeps a single piece of state, which sheet is open;
 * its two upper buttons set it and the sheet's onClose clears it. What the sheets hold is worked
 * out from the route by supportSheets, then passes through ContactsSheet to one ContactCard for
 * each entry, whose links are opened by a callback from useOpenExternalLink. GreatEnergyPart
 * shares none of this and holds no state: it reports its button through onDone.
 */
import Call from '@material-symbols/svg-400/rounded/call-fill.svg?react';
import Sms from '@material-symbols/svg-400/rounded/sms-fill.svg?react';
import { useState } from 'react';
import { useOpenExternalLink } from '../../../../core/external_link/use_open_external_link';
import { BottomSheet } from '../../../../core/ui/bottom_sheet';
import { Icon } from '../../../../core/ui/icon';
import type { WellbeingItem, WellbeingRoute } from '../../../domain/mission';
import { GamePicture } from '../widgets/game_picture';
import { missionIcon } from '../widgets/shared_views';
import {
  CreamPill,
  ScrollArea,
  WellbeingButton,
  WellbeingTitle,
  wellbeingColors,
} from './bienestar_widgets';
import { ContactLink, HelpLineCard } from './contact_link';
import { supportSheets } from './support_contacts';

export function SupportPart({ route, onBack }: { route: WellbeingRoute; onBack: () => void }) {
  // One value rather than two flags, so the two sheets can never be open together; null means both
  // are closed.
  const [open, setOpen] = useState<'talk' | 'emergency' | null>(null);
  // Worked out again on each render, so a changed route shows up even in a sheet that is already
  // open. For example, a route whose only item has the icon "psicologia" gives a talk list of that
  // one item and an emergency list of just the built-in ambulance entry.
  const sheets = supportSheets(route);
  return (
    <div className="bn-column bn-support">
      {/* On a small screen the page scrolls above its last button rather than losing it. */}
      <ScrollArea>
        <div className="bn-gap" style={{ height: 48 }} />
        <CreamPill text="Puedes hablar con tu equipo de apoyo" fontSize={26} singleLine={false} />
        <div className="bn-gap" style={{ height: 18 }} />
        <div className="bn-side">
          <WellbeingButton
            label="Hablar"
            look="main"
            height={60}
            fontSize={26}
            leading={<Icon svg={Sms} size={36} color={wellbeingColors.cream} />}
            onTap={() => setOpen('talk')}
          />
          <div className="bn-gap" style={{ height: 14 }} />
          <WellbeingButton
            label="Emergencia"
            look="alarm"
            height={60}
            fontSize={26}
            leading={<Icon svg={Call} size={32} color={wellbeingColors.cream} />}
            onTap={() => setOpen('emergency')}
          />
        </div>
        <div className="bn-gap" style={{ height: 14 }} />
        {/* The free line is on the page itself: nobody has to open a sheet to find a number. */}
        <HelpLineCard route={route} className="bn-support-line" />
        <div className="bn-gap" style={{ height: 20 }} />
        <div
          className="bn-picture-fill"
          role="img"
          aria-label="Una persona con la mano en el corazón"
        >
          <GamePicture path="assets/images/mission_8/user_emotion.png" className="bn-picture" />
        </div>
      </ScrollArea>
      <div className="bn-gap" style={{ height: 12 }} />
      <div className="bn-side">
        <WellbeingButton
          label="Termómetro emocional"
          look="main"
          height={60}
          fontSize={26}
          onTap={onBack}
        />
      </div>
      <BottomSheet
        open={open !== null}
        onClose={() => setOpen(null)}
        className="bn-sheet"
        showHandle={false}
      >
        {open === 'talk' && (
          <ContactsSheet
            title={sheets.talkTitle}
            text={sheets.talkText}
            items={sheets.talk}
            look="main"
          />
        )}
        {open === 'emergency' && (
          <ContactsSheet
            title="Emergencia"
            text="Si tu vida o la de otra persona está en peligro, pide ayuda ahora."
            items={sheets.emergency}
            look="alarm"
          />
        )}
      </BottomSheet>
    </div>
  );
}

/**
 * The body of either sheet. The talk texts come from the route or its fallback, while the
 * emergency ones are fixed by the page, so no route can change them.
 */
function ContactsSheet({
  title,
  text,
  items,
  look,
}: {
  title: string;
  text: string;
  /**
   * Shown in the order given and keyed by position, so two entries with the same title do not
   * clash.
   */
  items: readonly WellbeingItem[];
  /**
   * Goes to the sheet as data-look and on to each card, so icons and buttons follow the sheet they
   * are in.
   */
  look: 'main' | 'alarm';
}) {
  return (
    <div className="bn-sheet-body" data-look={look}>
      <h2 className="bn-sheet-title">{title}</h2>
      <p className="bn-sheet-text">{text}</p>
      {items.map((item, i) => (
        <ContactCard key={i} item={item} look={look} />
      ))}
    </div>
  );
}

/**
 * One contact with a button for each of its links. An entry without links still shows its title
 * and body, just with nothing to tap. The links are keyed by url, so the urls within one entry
 * have to differ.
 */
function ContactCard({ item, look }: { item: WellbeingItem; look: 'main' | 'alarm' }) {
  // Taken once for the card and shared by all its links, since a hook cannot be called inside the
  // map below.
  const open = useOpenExternalLink();
  // Colours the heading icon alone; the buttons get the look itself and choose their own colours
  // from it.
  const accent = look === 'alarm' ? wellbeingColors.red : wellbeingColors.purple;
  return (
    <div className="bn-contact">
      <div className="bn-contact-head">
        <Icon svg={missionIcon(item.icon)} size={26} color={accent} />
        <span className="bn-contact-title">{item.title}</span>
      </div>
      <div className="bn-contact-body">{item.body}</div>
      {item.links.map((link) => (
        <ContactLink
          key={link.url}
          link={link}
          onOpen={open}
          look={look}
          height={50}
          fontSize={19}
        />
      ))}
    </div>
  );
}

export function GreatEnergyPart({
  title,
  titleSize,
  onDone,
}: {
  title: string;
  /**
   * Passed on unchanged to WellbeingTitle, so a caller that changes the title has to pick a size
   * to suit it.
   */
  titleSize: number;
  onDone: () => void;
}) {
  return (
    <div className="bn-column">
      <div className="bn-gap" style={{ height: 40 }} />
      <WellbeingTitle text={title} size={titleSize} />
      <div className="bn-gap" style={{ height: 24 }} />
      <div className="bn-picture-fill" role="img" aria-label="Una nube sonriente abraza un corazón">
        <GamePicture path="assets/images/mission_8/congratulation.png" className="bn-picture" />
      </div>
      <div className="bn-gap" style={{ height: 24 }} />
      <WellbeingButton label="Finalizar" look="main" height={60} fontSize={26} onTap={onDone} />
    </div>
  );
}
