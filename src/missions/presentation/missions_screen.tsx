/*
 * Renders the home page of a signed-in student and decides where its buttons lead. The user, the
 * catalogue and the completed ids are read by `MissionsScreen`, and `currentMission` picks from
 * the last two the mission that the card offers and whose page is prepared ahead of the tap. The
 * smaller components below hold no state: they get data and callbacks from the screen, which does
 * the navigation. The card, the badges button and the route map item push pages through `once`;
 * help, profile and the free tour do not use it.
 */
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import MilitaryTech from '@material-symbols/svg-400/rounded/military_tech.svg?react';
import Person from '@material-symbols/svg-400/rounded/person.svg?react';
import QuestionMark from '@material-symbols/svg-400/rounded/question_mark.svg?react';
import Star from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import type { Gender } from '../../auth/domain/gender';
import { assetUrl } from '../../core/assets';
import { useIsTopPage, useNavigator } from '../../core/router/navigator_view';
import { AppRoutes } from '../../core/router/route_table';
import { useServices } from '../../core/services';
import { Tappable } from '../../core/ui/buttons';
import { CampusBackground } from '../../core/ui/campus_background';
import { FitText } from '../../core/ui/fit_text';
import { Icon, type IconSvg } from '../../core/ui/icon';
import { useOverlays } from '../../core/ui/overlays';
import { whenIdle } from '../../core/when_idle';
import { useMissionProgress } from '../application/mission_progress';
import { missionsProvider } from '../application/missions_provider';
import type { Mission } from '../domain/mission';
import { currentMission } from './current_mission';
import { usePageArrived } from './games/widgets/use_arrived_key';
import { useOncePer } from './games/widgets/use_once_per';
import { FreeTourPin } from './hub/free_tour_pin';
import { HelpSheet } from './hub/help_sheet';
import { accountActionsProvider, useSignedInUser } from './hub/hub_account';
import { Avatar, Badge, CardShell, InfoCard, YellowPillButton } from './hub/hub_parts';
import { characterPicture, hubBackground } from './hub/hub_pictures';
import { type ProfileAction, ProfileSheet } from './hub/profile_sheet';
import { LobbyMusic } from './lobby/lobby_music';
import { openFreeTour, useTourLaunchContext } from './stages/mission_tour';
import './hub/missions_screen.css';

/**
 * One set shared by the renders that have no progress yet; with it nothing counts as completed.
 */
const noneCompleted: ReadonlySet<string> = new Set();

/** The home of a signed-in student: greeting, current mission, free tour and the menu. */
export function MissionsScreen() {
  const user = useSignedInUser();
  const catalogue = useQuery(missionsProvider);
  const completed = useMissionProgress().data ?? noneCompleted;
  const gender = user?.gender ?? null;
  const missions = catalogue.data;

  const navigator = useNavigator();
  const top = useIsTopPage();
  // A page opened from the hub opens once: a second tap in the same frame would push it twice.
  const once = useOncePer(top);
  const arrived = usePageArrived();

  // "Continuar misión" is the hub's way on: its page is drawn ahead, hidden, once the browser is
  // idle after the hub has painted, so that the tap shows it as drawn, pictures included.
  const currentId = missions ? currentMission(missions, completed)?.id : undefined;
  // Depends on the id, not the mission object, so fresh catalogue data with the same current
  // mission does not prepare the page again. What `whenIdle` returns serves as the cleanup, run
  // when the hub is covered or the current mission changes.
  useEffect(() => {
    if (!top || currentId === undefined) return;
    return whenIdle(() => navigator.prepare(AppRoutes.missionDetail(currentId)));
  }, [top, currentId, navigator]);
  const services = useServices();
  const overlays = useOverlays();
  const launch = useTourLaunchContext();
  const isShown = launch.isShown;

  const showHelp = () => overlays.showBottomSheet(() => <HelpSheet />);

  const showProfile = async () => {
    // The sheet closes with the chosen action as its result, and the work starts after that, so
    // the sheet does not lie over the page that follows.
    const action = await overlays.showBottomSheet<ProfileAction>((close) => (
      <ProfileSheet onAction={close} />
    ));
    // No action means that the sheet was dismissed. The hub may also have been replaced while the
    // sheet was open, and then the choice is dropped.
    if (!action || !isShown()) return;
    // The final `else` takes whatever action is left over and starts the account deletion, so a
    // new `ProfileAction` needs its own branch before it. `isShown` is handed on as a function, so
    // it can be asked again later, not just at this moment.
    if (action === 'privacyPolicy') await navigator.push(AppRoutes.privacyPolicy);
    else if (action === 'terms') await navigator.push(AppRoutes.terms);
    else if (action === 'logout') await services.get(accountActionsProvider).logout();
    else await services.get(accountActionsProvider).confirmAndDeleteAccount(isShown);
  };

  // Data is tested before the error: when a later fetch fails, the query keeps the missions it had
  // and the card goes on showing them.
  let card: ReactNode;
  if (missions) {
    card = (
      <CurrentMissionCard
        missions={missions}
        completed={completed}
        onOpen={once((mission: Mission | null) =>
          navigator.push(mission ? AppRoutes.missionDetail(mission.id) : AppRoutes.missionRoute),
        )}
      />
    );
  } else if (catalogue.isError) {
    card = <InfoCard text="No se pudieron cargar las misiones." />;
  } else {
    card = <InfoCard text="Cargando misiones…" />;
  }

  // Without a catalogue `missions &&` yields undefined and the badges button is left out; an empty
  // catalogue is still truthy, so the button shows 0/0.
  return (
    <LobbyMusic>
      <div className="hub" data-arriving={arrived ? undefined : true}>
        <CampusBackground
          className="hub-background"
          asset={hubBackground}
          imageSize={{ width: 1364, height: 2832 }}
          visibleSize={{ width: 1291, height: 2795 }}
        />
        <div className="hub-column">
          <Greeting
            name={user?.name ?? ''}
            gender={gender}
            badges={
              missions && (
                <BadgesButton
                  missions={missions}
                  completed={completed}
                  onTap={once(() => navigator.push(AppRoutes.badges))}
                />
              )
            }
          />
          {card}
          <div className="hub-stage">
            <img
              className="hub-character-picture"
              src={assetUrl(characterPicture(gender))}
              alt=""
              aria-hidden="true"
            />
            <FreeTourPin onTap={() => void openFreeTour(launch)} />
          </div>
          <BottomMenu
            onMissions={once(() => navigator.push(AppRoutes.missionRoute))}
            onProfile={() => void showProfile()}
            onHelp={() => void showHelp()}
          />
        </div>
      </div>
    </LobbyMusic>
  );
}

/**
 * An empty name, which is also what the screen passes when there is no user, greets without a
 * comma. Otherwise the name and its exclamation mark sit together in `FitText`, so they are fitted
 * as one piece.
 */
function Greeting({
  name,
  gender,
  badges,
}: {
  name: string;
  gender: Gender | null;
  badges: ReactNode;
}) {
  return (
    <header className="hub-greeting">
      <Avatar gender={gender} size={92} />
      <div className="hub-greeting-text">
        {name === '' ? (
          <h1 className="hub-hello">¡Hola!</h1>
        ) : (
          <h1 className="hub-hello">
            ¡Hola,
            <FitText align="start" className="hub-hello-name">
              {name}!
            </FitText>
          </h1>
        )}
      </div>
      {badges}
    </header>
  );
}

function BadgesButton({
  missions,
  completed,
  onTap,
}: {
  missions: readonly Mission[];
  completed: ReadonlySet<string>;
  onTap: () => void;
}) {
  // Completed ids without a badge add nothing: with badges on two missions, one of them done along
  // with a calm one that has none, the button shows 1/2.
  const badgeMissions = missions.filter((m) => m.badge);
  const earned = badgeMissions.filter((m) => completed.has(m.id)).length;
  const total = badgeMissions.length;
  return (
    <Tappable
      className="hub-badges"
      // Begins with what it shows, so saying "3/7" reaches it; then the count in words.
      aria-label={`${earned}/${total}, Mis insignias, ${earned} de ${total}`}
      ripple={false}
      onPress={onTap}
    >
      <span className="hub-badges-circle" aria-hidden="true">
        <Icon svg={MilitaryTech} size={34} />
      </span>
      <span className="hub-badges-count" aria-hidden="true">
        {earned}/{total}
      </span>
    </Tappable>
  );
}

/**
 * A null `current` means that nothing is left to do: title, kicker and label change, the counter
 * goes, and `onOpen` gets null, which the screen turns into the route map.
 */
function CurrentMissionCard({
  missions,
  completed,
  onOpen,
}: {
  missions: readonly Mission[];
  completed: ReadonlySet<string>;
  onOpen: (mission: Mission | null) => void;
}) {
  // Uses the same inputs as `MissionsScreen`, so the mission opened is the one whose page was
  // prepared. The counter sets its `number` against all missions: the third of three shows 3 de 3
  // even when one of them is calm.
  const current = currentMission(missions, completed);
  return (
    <CardShell>
      <div className="hub-card-header">
        <Icon svg={Star} size={22} className="hub-card-star" />
        <span className="hub-card-kicker">{current ? 'Misión actual' : 'Tus misiones'}</span>
        {current && <Badge text={`${current.number} de ${missions.length}`} />}
      </div>
      <h2 className="hub-card-title">
        {current ? current.title : '¡Completaste todas tus misiones!'}
      </h2>
      <YellowPillButton
        label={current ? 'Continuar misión' : 'Ver misiones'}
        onTap={() => onOpen(current)}
      />
    </CardShell>
  );
}

/**
 * The name comes from `aria-label` and the visible content is hidden from assistive technology, so
 * the label is not read twice.
 */
function MenuItem({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Tappable className="hub-menu-item" aria-label={label} onPress={onTap}>
      <span className="hub-menu-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="hub-menu-label" aria-hidden="true">
        {label}
      </span>
    </Tappable>
  );
}

function BottomMenu({
  onMissions,
  onProfile,
  onHelp,
}: {
  onMissions: () => void;
  onProfile: () => void;
  onHelp: () => void;
}) {
  // The help item does not use this size: its icon is 28, set inside a badge of its own.
  const icon = (svg: IconSvg) => <Icon svg={svg} size={40} />;
  return (
    <nav className="hub-menu" aria-label="Menú">
      <MenuItem label="Misiones" icon={icon(MapIcon)} onTap={onMissions} />
      <span className="hub-menu-divider" aria-hidden="true" />
      <MenuItem label="Mi perfil" icon={icon(Person)} onTap={onProfile} />
      <span className="hub-menu-divider" aria-hidden="true" />
      <MenuItem
        label="Ayuda"
        icon={
          <span className="hub-help-badge">
            <Icon svg={QuestionMark} size={28} />
          </span>
        }
        onTap={onHelp}
      />
    </nav>
  );
}
