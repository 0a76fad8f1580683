/*
 * Drives the feeling scale through pointer, range-input and button events and checks which values
 * it reports. Each test mounts a small stateful parent, since the scale takes its value from
 * outside, and gives the slider a fixed box so that x positions map to known values. Calls to the
 * vibrate mock count the clicks, and the sounds from the test services record the tap sound. The
 * setup before each test resets ButtonSound, and mount then installs that test's own sounds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { Providers, testServices } from '../../../../test/render_app';
import { FeelingScalePart } from './feeling_scale_part';

/**
 * Plays the parent's part: it records each reported value and feeds it back as the new prop,
 * starting from 5. Without the feedback the slider would return to 5 at its next render.
 */
function Scale({ onChanged }: { onChanged: (v: number) => void }) {
  const [value, setValue] = useState(5);
  return (
    <FeelingScalePart
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
      onConfirm={() => {}}
      onChat={() => {}}
    />
  );
}

function mount() {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  const onChanged = vi.fn();
  render(
    <Providers services={services}>
      <Scale onChanged={onChanged} />
    </Providers>,
  );
  // The slider ignores boxes 50 wide or less, so pointer events need a believable width to have
  // any effect.
  const box = screen.getByTestId('feeling-slider');
  // A box 300 wide from x = 0: the track runs from 25 to 275.
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 126,
    right: 300,
    bottom: 126,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { box, onChanged, sounds, slider: screen.getByRole('slider') as HTMLInputElement };
}

/**
 * Pointer type 'touch' sends events through the tap, drag or scroll decision; a mouse press would
 * set the value at once.
 */
const at = (x: number, y = 100) => ({ clientX: x, clientY: y, pointerType: 'touch', pointerId: 1 });
/**
 * The inverse of sliderValueAt for this box: x(1) = 25, x(5) ≈ 136.1 and x(10) = 275, with steps
 * about 27.8 apart.
 */
const x = (v: number) => 25 + (250 * (v - 1)) / 9;

describe('FeelingScalePart', () => {
  let vibrate: ReturnType<typeof vi.fn>;
  // The property stays configurable so that it can be defined again for the next test, each time
  // with a fresh mock whose count starts at 0.
  beforeEach(() => {
    ButtonSound.reset();
    vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets the value under a tap, with one click per change', () => {
    const { box, onChanged, slider } = mount();
    // A touch press only stores the start point; the value is set on release.
    fireEvent.pointerDown(box, at(x(9)));
    fireEvent.pointerUp(box, at(x(9)));
    expect(onChanged).toHaveBeenLastCalledWith(9);
    expect(slider.value).toBe('9');
    expect(screen.getByText('09')).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('follows a horizontal drag, clicking only when the value changes', () => {
    const { box, onChanged } = mount();
    fireEvent.pointerDown(box, at(x(5)));
    // Ten pixels is past the slop of 8, so the drag has begun, but the position maps to about 5.36
    // and still rounds to 5.
    fireEvent.pointerMove(box, at(x(5) + 10));
    fireEvent.pointerMove(box, at(x(5) + 13));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerMove(box, at(x(7)));
    fireEvent.pointerMove(box, at(x(7) + 3));
    // Far right of the track clamps to 10. The release at the same place repeats 10, so it adds
    // neither a call nor a click.
    fireEvent.pointerMove(box, at(900));
    fireEvent.pointerUp(box, at(900));
    expect(onChanged.mock.calls).toEqual([[7], [10]]);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('leaves the value alone when a vertical scroll starts on it', () => {
    const { box, onChanged } = mount();
    fireEvent.pointerDown(box, at(x(2), 100));
    // Here dy is 40 and dx is 4, so the gesture is given up. The later move over to 9 must not
    // bring it back.
    fireEvent.pointerMove(box, at(x(2) + 4, 140));
    fireEvent.pointerMove(box, at(x(9), 180));
    fireEvent.pointerUp(box, at(x(9), 180));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is a native range from 1 to 10 for screen readers and keys', () => {
    const { slider, onChanged } = mount();
    expect(slider).toHaveAccessibleName('¿Cómo te sientes? 1 calma total, 10 estrés máximo');
    expect([slider.min, slider.max, slider.value]).toEqual(['1', '10', '5']);
    // The native input shares the slider's set function, so a key change clicks just as a drag
    // does.
    fireEvent.change(slider, { target: { value: '6' } });
    expect(onChanged).toHaveBeenLastCalledWith(6);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('sets a face level on a tap, even the current one, with the tap sound and no click', async () => {
    const { onChanged, sounds } = mount();
    const neutral = screen.getByRole('button', { name: 'Nivel 5' });
    expect(neutral).toHaveAttribute('aria-pressed', 'true');
    // The faces report straight to the parent without the slider's check for an equal value, which
    // is why 5 is reported although it is already set.
    fireEvent.click(neutral);
    fireEvent.click(screen.getByRole('button', { name: 'Estrés máximo, nivel 10' }));
    // Lets promise callbacks that are already queued run before the checks.
    await Promise.resolve();
    expect(onChanged.mock.calls).toEqual([[5], [10]]);
    expect(vibrate).not.toHaveBeenCalled();
    expect(sounds.calls).toContain('tap');
    expect(screen.getByRole('button', { name: 'Estrés máximo, nivel 10' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
