import type { ComponentType, ReactNode, SVGProps } from 'react';
import { Icon } from '../../../core/ui/icon';
import './auth.css';

/** A form field framed in a white box under its icon and label. */
export function LabeledBox({
  icon,
  label,
  children,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="orv-labeled-box">
      <div className="orv-labeled-box-label" aria-hidden="true">
        <Icon svg={icon} size={22} />
        <span>{label}</span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group names the field it frames */}
      <div className="orv-labeled-box-field" role="group" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
