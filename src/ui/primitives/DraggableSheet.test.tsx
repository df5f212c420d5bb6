/*
 * Drives a `DraggableSheet` through a real `SheetController` and synthetic pointer events,
 * checking the extent after drags, releases, jumps and unmounting. Time is under the tests'
 * control: event time stamps set the release speed, and `FakeFrames` moves the settling animation
 * only when a test advances it. Each test calls `setup` first, then acts on the handle or the
 * content and reads the result from the controller or the list of reported extents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DraggableSheet, useSheetDragHandle, useSheetScrollRef } from './DraggableSheet';
import { FakeFrames } from './fakeFrames';
import { SheetController } from './SheetController';

const SCREEN = 812;

/**
 * The time stamp is defined on the event itself because the constructor takes none, and the
 * release speed is worked out from it. The fixed pointer id matters too: the drag handlers ignore
 * moves and releases whose id differs from the press.
 */
function pointer(type: string, x: number, y: number, time: number, pointerType = 'touch'): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 7, pointerType, button: 0 });
  Object.defineProperty(e, 'timeStamp', { value: time });
  return e;
}

/**
 * Measures drags against SCREEN instead of the window's height, so 81.2 px is exactly 0.1 of
 * extent.
 */
function Handle({ controller }: { controller: SheetController }) {
  const props = useSheetDragHandle(controller, { screenHeight: () => SCREEN });
  return <div data-testid="handle" {...props} />;
}

function Content() {
  const ref = useSheetScrollRef();
  return (
    <div ref={ref} data-testid="content">
      <p>内容</p>
    </div>
  );
}

/**
 * The button unmounts only the sheet, so the controller outlives it and the detached state can be
 * examined.
 */
function Host({ controller, onExtent }: { controller: SheetController; onExtent: (e: number) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <div style={{ position: 'relative', height: SCREEN }}>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && (
        <DraggableSheet controller={controller} onExtentChanged={onExtent}>
          <Handle controller={controller} />
          <Content />
        </DraggableSheet>
      )}
    </div>
  );
}

function setup() {
  // Content drags divide by the parent's `clientHeight`, which a DOM without layout reports as 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN);
  const frames = new FakeFrames();
  const controller = new SheetController(frames);
  const extents: number[] = [];
  render(<Host controller={controller} onExtent={(e) => extents.push(e)} />);
  const sheet = screen.getByTestId('draggable-sheet');
  const handle = screen.getByTestId('handle');
  return { controller, frames, extents, sheet, handle };
}

/** A handle drag that first passes the slop, then moves by `dy` in `steps`, and is let go. */
function dragHandle(handle: Element, dy: number, steps: number, stepMs: number, restBeforeRelease = 0) {
  // Event times start well above 0: React reads a time stamp of 0 as none.
  let t = 1000;
  act(() => {
    fireEvent(handle, pointer('pointerdown', 100, 400, t));
    // These 10 px only commit the drag to the vertical axis; the handle does not apply them, so
    // the extent changes by `dy` alone.
    fireEvent(handle, pointer('pointermove', 100, 400 + Math.sign(dy) * 10, (t += 16)));
    for (let i = 1; i <= steps; i++) fireEvent(handle, pointer('pointermove', 100, 400 + Math.sign(dy) * 10 + (dy * i) / steps, (t += stepMs)));
    // A rest moves only the release's time stamp, which lets the speed of the earlier moves lapse.
    fireEvent(handle, pointer('pointerup', 100, 400 + Math.sign(dy) * 10 + dy, t + restBeforeRelease));
  });
}

describe('DraggableSheet', () => {
  it('starts at half of its view, attached to its controller', () => {
    const { controller, sheet, extents } = setup();
    expect(controller.attached).toBe(true);
    expect(controller.extent).toBe(0.5);
    expect(sheet.style.height).toBe('50%');
    // The extent shown while attaching is not reported as a change.
    expect(extents).toEqual([]);
  });

  it('a handle drag of a tenth of the screen moves it by 0.1 at once', () => {
    const { controller, handle } = setup();
    act(() => {
      fireEvent(handle, pointer('pointerdown', 100, 400, 1000));
      fireEvent(handle, pointer('pointermove', 100, 410, 1016));
      fireEvent(handle, pointer('pointermove', 100, 410 + 81.2, 1032));
    });
    expect(controller.extent).toBeCloseTo(0.4, 10);
  });

  // For example, 40 px up gives 0.5 + 40 / 812, about 0.549, and the fling then settles at about
  // 0.649. A third of the screen down would give about 0.167, which is held at 0.2.
  it.each([
    // name, drag (px), steps, ms per step, rest before release (ms), extent at release, end
    ['a quick upward drag steps up', -40, 4, 10, 0, 0.5 + 40 / SCREEN, 0.5 + 40 / SCREEN + 0.1],
    ['a quick downward drag steps down', 40, 4, 10, 0, 0.5 - 40 / SCREEN, 0.5 - 40 / SCREEN - 0.1],
    ['a release without speed steps down', -40, 4, 10, 200, 0.5 + 40 / SCREEN, 0.5 + 40 / SCREEN - 0.1],
    ['a drag down by a third of the screen stays at the smallest extent', SCREEN / 3, 10, 30, 0, 0.2, 0.2],
  ])('%s', async (_name, dy, steps, stepMs, rest, atRelease, end) => {
    const { controller, frames, handle } = setup();
    dragHandle(handle, dy, steps, stepMs, rest);
    expect(controller.extent).toBeCloseTo(atRelease, 10);
    act(() => frames.advance(75));
    if (atRelease !== end) expect(controller.isAnimating).toBe(true);
    // Completes the 150 ms settle; the async `act` also lets the animation's promise callbacks
    // run.
    await act(async () => frames.advance(75));
    expect(controller.extent).toBeCloseTo(end, 10);
    expect(controller.isAnimating).toBe(false);
  });

  it('an upward fling near the top ends at the largest extent', () => {
    const { controller, frames, handle } = setup();
    act(() => controller.jumpTo(0.65));
    // The drag reaches about 0.66, and the 0.1 step would pass 0.7, so the limit decides the end.
    dragHandle(handle, -8, 2, 8);
    act(() => frames.advance(150));
    expect(controller.extent).toBe(0.7);
  });

  it('reports every change of the extent', () => {
    const { controller, extents } = setup();
    act(() => controller.jumpTo(0.6));
    // Repeating the same extent reports nothing, and the 0.1 below is reported as the smallest
    // extent, 0.2.
    act(() => controller.jumpTo(0.6));
    act(() => controller.jumpTo(0.1));
    expect(extents).toEqual([0.6, 0.2]);
  });

  it('a mouse drag up on the content grows the sheet', () => {
    const { controller } = setup();
    const content = screen.getByTestId('content');
    act(() => {
      fireEvent(content, pointer('pointerdown', 100, 500, 1000, 'mouse'));
      // Unlike the handle, the content applies the move that settles the axis, so these 10 px
      // count towards the 91.2.
      fireEvent(content, pointer('pointermove', 100, 490, 1016, 'mouse'));
      fireEvent(content, pointer('pointermove', 100, 490 - 81.2, 1200, 'mouse'));
      // Released 200 ms after the last move, so no fling carries the sheet further.
      fireEvent(content, pointer('pointerup', 100, 490 - 81.2, 1400, 'mouse'));
    });
    expect(controller.extent).toBeCloseTo(0.5 + 91.2 / SCREEN, 10);
  });

  it('a sideways drag on the content leaves the sheet alone', () => {
    const { controller } = setup();
    const content = screen.getByTestId('content');
    act(() => {
      fireEvent(content, pointer('pointerdown', 100, 500, 1000, 'mouse'));
      // 60 px across against 10 px up fixes the axis as horizontal for the whole drag, so the
      // later 70 px upward is ignored too.
      fireEvent(content, pointer('pointermove', 160, 490, 1016, 'mouse'));
      fireEvent(content, pointer('pointermove', 250, 420, 1032, 'mouse'));
      fireEvent(content, pointer('pointerup', 250, 420, 1048, 'mouse'));
    });
    expect(controller.extent).toBe(0.5);
  });

  it('detaches when it goes, keeping the extent for the next sheet', async () => {
    const { controller, frames } = setup();
    act(() => controller.jumpTo(0.3));
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    expect(controller.attached).toBe(false);
    expect(controller.extent).toBe(0.3);
    // Animating without a sheet rejects and must leave no frame scheduled.
    await expect(controller.animateTo(0.6, { duration: 150 })).rejects.toThrow();
    expect(frames.pending).toBe(0);
  });
});
