// @vitest-environment happy-dom
import { act } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GuestSeekEvent,
  LogDurationChangeEndedEvent,
  LogDurationChangeStartedEvent,
  MusicBloc,
  type MusicEvent,
} from '../../blocs/music/music_bloc';
import { BlocProvider } from '../../platform/bloc';
import { render } from '../../testing/render';
import { SliderWidget } from './slider_widget';

/** The few views of the playback holder the slider reads, and the events it was sent. */
function fakeMusic(position: number, total: number) {
  const sent: MusicEvent[] = [];
  const music = {
    currentPosition: new BehaviorSubject(position),
    currentPlayingTotalDuration: total,
    hasValue: true,
    add: async (event: MusicEvent) => void sent.push(event),
  };
  return { music, sent };
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  Element.prototype.setPointerCapture ??= () => {};
});
afterEach(() => vi.restoreAllMocks());

async function renderSlider(position: number, total: number) {
  const { music, sent } = fakeMusic(position, total);
  const { container } = await render(
    <BlocProvider type={MusicBloc} value={music as unknown as MusicBloc}>
      <SliderWidget />
    </BlocProvider>,
  );
  const input = container.querySelector('input')!;
  const fire = (event: Event) => act(async () => void input.dispatchEvent(event));
  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  return {
    music,
    sent,
    container,
    down: () => fire(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 })),
    up: () => fire(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 })),
    moveTo: (value: number) => {
      valueSetter.call(input, String(value));
      return fire(new Event('input', { bubbles: true }));
    },
    nextFrame: () => act(async () => frames.splice(0).forEach((frame) => frame(performance.now()))),
  };
}

describe('SliderWidget', () => {
  it('sends the start, one seek per frame with the latest value, and the end of a drag', async () => {
    const slider = await renderSlider(3.4, 31.5);
    await slider.down();
    await slider.moveTo(0.3);
    await slider.moveTo(0.5);
    await slider.nextFrame();
    await slider.moveTo(0.6);
    await slider.nextFrame();
    await slider.up();
    expect(slider.sent).toEqual([
      new LogDurationChangeStartedEvent(3),
      new GuestSeekEvent(15),
      new GuestSeekEvent(18),
      new LogDurationChangeEndedEvent(18),
    ]);
  });

  it('treats a tap on the track as a short drag, seeking before the end', async () => {
    const slider = await renderSlider(10, 31.5);
    await slider.down();
    await slider.moveTo(0.9);
    await slider.up();
    expect(slider.sent).toEqual([
      new LogDurationChangeStartedEvent(10),
      new GuestSeekEvent(27),
      new LogDurationChangeEndedEvent(27),
    ]);
    // The frame asked for has nothing left to send.
    await slider.nextFrame();
    expect(slider.sent).toHaveLength(3);
  });

  it('follows the reported position with the elapsed and remaining times', async () => {
    const slider = await renderSlider(0.5, 31.5);
    const text = () => [...slider.container.querySelectorAll('span')].map((span) => span.textContent);
    const input = slider.container.querySelector('input')!;
    expect(text()).toEqual(['00:00', '-00:31']);
    expect(input.value).toBe('0');
    await act(async () => slider.music.currentPosition.next(15.75));
    expect(text()).toEqual(['00:15', '-00:15']);
    expect(Number(input.value)).toBeCloseTo(0.5);
  });
});
