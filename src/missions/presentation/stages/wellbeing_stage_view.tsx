/*
 * Asks for a level from 1 to 10 and shows the advice that belongs to it. The chosen level is the
 * one piece of state: the pressed button and the advice below are both derived from it on each
 * render, so the student can change the answer freely.
 */
import { useState } from 'react';
import { Tappable } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import type { WellbeingStage } from '../../domain/mission';
import { missionIcon } from '../mission_icons';
import { LinkButtons, StageTitle } from './stage_parts';

/**
 * Red, green and blue parts, in the order `levelColor` reads them by index.
 */
const low = [0xff, 0xd9, 0x66];
const high = [0xe5, 0x39, 0x35];

/** Warm yellow at level 1 to strong red at level 10, in a straight line. */
export function levelColor(level: number): string {
  // Nine steps separate ten levels, so t runs from 0 to 1. Level 4 gives t = 1/3 and channels 246,
  // 164 and 86, which is #F6A456.
  const t = (level - 1) / 9;
  const channel = (i: number) =>
    Math.round(low[i] + (high[i] - low[i]) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

/**
 * Keep these within 1 to 10, since `levelColor` does not clamp its input.
 */
const levels = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function WellbeingStageView({ stage }: { stage: WellbeingStage }) {
  const [level, setLevel] = useState<number | null>(null);
  // The limit itself still counts as self-care: with `selfCareMax` 4, level 4 shows `selfCare` and
  // level 5 shows `support`. Before a choice there is no route and no advice.
  const route = level === null ? null : level > stage.selfCareMax ? stage.support : stage.selfCare;
  return (
    <div className="stage-view">
      <StageTitle text={stage.question} />
      <p className="body-large stage-body stage-mb-20">{stage.scaleHint}</p>
      <div className="stage-scale">
        {levels.map((n) => (
          <Tappable
            key={n}
            ripple={false}
            className={`stage-level${n === level ? ' is-chosen' : ''}`}
            style={{ background: levelColor(n) }}
            aria-label={`Nivel ${n}`}
            aria-pressed={n === level}
            onPress={() => setLevel(n)}
          >
            <span aria-hidden="true">{n}</span>
          </Tappable>
        ))}
      </div>
      {route && (
        <div className="stage-gap-28" aria-live="polite">
          <StageTitle text={route.title} />
          <p className="body-large stage-body stage-mb-16">{route.body}</p>
          {route.items.map((item, i) => (
            <div key={i} className="stage-card stage-wellbeing-item">
              <div className="stage-wellbeing-head">
                <Icon svg={missionIcon(item.icon)} color="var(--primary)" />
                <span className="title-medium">{item.title}</span>
              </div>
              <p className="stage-body stage-gap-8">{item.body}</p>
              {item.links.length > 0 && (
                <div className="stage-gap-12">
                  <LinkButtons links={item.links} />
                </div>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
