/*
 * Shows the signed-in student's data and lets them switch character, while the legal texts,
 * sign-out and deletion are only reported to the parent through `onAction`. The character change
 * is the one action run here: it goes through the account actions service, and the new choice
 * shows once the shared account state changes, not at the tap. A saving flag and an error text
 * cover the time in between.
 */
import ChevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import Delete from '@material-symbols/svg-400/rounded/delete.svg?react';
import Gavel from '@material-symbols/svg-400/rounded/gavel.svg?react';
import Logout from '@material-symbols/svg-400/rounded/logout.svg?react';
import Policy from '@material-symbols/svg-400/rounded/policy.svg?react';
import { useRef, useState } from 'react';
import { Gender } from '../../../auth/domain/gender';
import { ApiException } from '../../../core/api/api_exception';
import { useServices } from '../../../core/services';
import { ListTile, Tappable } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import { useMountedRef } from '../../../core/use_mounted';
import { accountActionsProvider, useSignedInUser } from './hub_account';
import { Avatar } from './hub_parts';

export type ProfileAction = 'privacyPolicy' | 'terms' | 'logout' | 'deleteAccount';

/**
 * Fixes the order in which the two characters are drawn.
 */
const characterOrder: readonly Gender[] = [Gender.femenino, Gender.masculino];

/**
 * `aria-pressed` tells screen readers which option is chosen. The visible name is hidden from them
 * because the label already contains it.
 */
function CharacterOption({
  gender,
  selected,
  onTap,
}: {
  gender: Gender;
  selected: boolean;
  onTap: () => void;
}) {
  const name = gender.characterName;
  return (
    <Tappable
      className={`hub-character${selected ? ' is-selected' : ''}`}
      aria-label={`Personaje ${name}`}
      aria-pressed={selected}
      onPress={onTap}
    >
      <Avatar gender={gender} size={64} />
      <span aria-hidden="true">{name}</span>
    </Tappable>
  );
}

/** The student's profile: the character change, the legal texts, sign-out and deletion. */
export function ProfileSheet({ onAction }: { onAction: (action: ProfileAction) => void }) {
  const user = useSignedInUser();
  const services = useServices();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Kept beside the `saving` state because a ref changes at once, while state waits for the next
  // render: two quick taps would both still read `saving` as false.
  const savingNow = useRef(false);

  // For display only: without a stored gender the first option looks selected.
  const selected = user?.gender ?? Gender.femenino;

  const choose = async (gender: Gender) => {
    // Compares with the stored gender and not with `selected`. A student with none stored sees
    // `femenino` highlighted and can still tap it to save it, whereas tapping the stored one sends
    // nothing.
    if (savingNow.current || user?.gender === gender) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    try {
      await services.get(accountActionsProvider).chooseCharacter(gender);
    } catch (failure) {
      // Only API failures become a message; anything else is thrown on, after `finally` has ended
      // the saving state.
      if (!(failure instanceof ApiException)) throw failure;
      // The sheet may have been closed while the request was under way, so state is set only if it
      // is still mounted.
      if (mounted.current) setError('No se pudo cambiar tu personaje. Inténtalo más tarde.');
    } finally {
      // Released on success and on failure alike; otherwise one failed attempt would block every
      // later choice.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div className="hub-sheet hub-profile">
      <div className="hub-profile-avatar">
        <Avatar gender={user?.gender ?? null} size={88} />
      </div>
      <h2 className="hub-profile-name">{user?.name ?? ''}</h2>
      <p className="hub-profile-email">{user?.email ?? ''}</p>
      <h3 className="hub-profile-heading">Mi personaje</h3>
      <div className="hub-characters">
        {characterOrder.map((gender) => (
          <CharacterOption
            key={gender.value}
            gender={gender}
            selected={gender === selected}
            onTap={() => void choose(gender)}
          />
        ))}
      </div>
      {saving && (
        <div className="hub-linear-progress" role="progressbar" aria-label="Guardando">
          <span />
        </div>
      )}
      {error && (
        <p className="hub-profile-error" role="alert">
          {error}
        </p>
      )}
      <div className="hub-profile-rows">
        <ListTile
          leading={<Icon svg={Policy} />}
          title="Política de privacidad"
          trailing={<Icon svg={ChevronRight} />}
          onPress={() => onAction('privacyPolicy')}
        />
        <ListTile
          leading={<Icon svg={Gavel} />}
          title="Términos y condiciones"
          trailing={<Icon svg={ChevronRight} />}
          onPress={() => onAction('terms')}
        />
        <ListTile
          leading={<Icon svg={Logout} />}
          title="Cerrar sesión"
          onPress={() => onAction('logout')}
        />
        <ListTile
          className="hub-profile-delete"
          leading={<Icon svg={Delete} />}
          title="Eliminar cuenta"
          onPress={() => onAction('deleteAccount')}
        />
      </div>
    </div>
  );
}
