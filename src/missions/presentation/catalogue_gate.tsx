import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Spinner } from '../../core/ui/spinner';
import { missionsProvider } from '../application/missions_provider';
import type { Mission } from '../domain/mission';
import './catalogue_gate.css';

/** A spinner while the catalogue loads, the error text alone if it fails, else the content. */
export function CatalogueGate({
  errorText,
  children,
}: {
  errorText: string;
  children: (missions: readonly Mission[]) => ReactNode;
}) {
  const missions = useQuery(missionsProvider);
  if (missions.isPending) {
    return (
      <div className="orv-catalogue-gate">
        <Spinner />
      </div>
    );
  }
  if (missions.isError) return <p className="orv-catalogue-gate">{errorText}</p>;
  return children(missions.data);
}
