/*
 * Renders the real player and session over fake devices and a fake video controller, then checks
 * what a user can see and press. `setup` hands back the fakes, so a test can change the network or
 * look at the controller the session asked for. Starting and retrying are asynchronous, so each
 * such step is followed by `flush` before the page is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeDisplay } from '../../platform/display/fake';
import { FakeKeepAwake } from '../../platform/keepAwake/fake';
import { FakeLongToast } from '../../platform/longToast/fake';
import { FakeNetworkStatus } from '../../platform/network/fake';
import { FakeSystemVolume } from '../../platform/systemVolume/fake';
import { setSystemVolume } from '../../platform/systemVolume';
import { renderWithNavigator } from '../../test/renderApp';
import { CourseVideoPlayer } from './CourseVideoPlayer';
import { FakeClock, FakeVideoController } from './fakeVideo';

/**
 * A zero timer fires after the promises already queued, and `act` applies the renders they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function setup(videoUrl: string, kinds: ('wifi' | 'mobile')[] = ['wifi']) {
  // The player passes no volume to its overlay, which then falls back to the shared one, so the
  // fake must be in place before the first render.
  setSystemVolume(new FakeSystemVolume(0.5));
  const network = new FakeNetworkStatus(kinds);
  const controllers: FakeVideoController[] = [];
  const clock = new FakeClock();
  const display = new FakeDisplay();
  const view = renderWithNavigator(
    <CourseVideoPlayer
      videoUrl={videoUrl}
      services={{
        network,
        longToast: new FakeLongToast(),
        keepAwake: new FakeKeepAwake(),
        display,
        clock,
        lifecycle: { onActiveChange: () => () => undefined },
        // Each controller made is kept in order; `controllers[0]` is the first one the session
        // created.
        createController: (source) => {
          const c = new FakeVideoController(source);
          controllers.push(c);
          return c;
        },
        bindVolume: () => () => undefined,
      }}
    />,
  );
  return { ...view, network, controllers, clock, display };
}

describe('CourseVideoPlayer', () => {
  it('counts the retries on its button and shows none after the third', async () => {
    const { network } = setup('https://m.example.com/a.mp4', []);
    await flush();
    // With no network each attempt fails again and the label moves on by one. After the third
    // click the retry count equals the limit and the button goes.
    for (const label of ['重试 (1/3)', '重试 (2/3)', '重试 (3/3)']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await flush();
    }
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
    // A network that comes back must not bring the button back once the retries are used up.
    network.change(['wifi']);
    await flush();
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
  });

  it('places the player under its controls; in full screen the system back leaves full screen, not the page', async () => {
    const { navigator, controllers, display } = setup('https://m.example.com/a.mp4');
    await flush();
    expect(screen.getByTestId('video-surface').contains(controllers[0].element)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByTestId('course-video-player').dataset.fullScreen).toBe('true');
    let handled = false;
    await act(async () => {
      handled = await navigator.handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('course-video-player').dataset.fullScreen).toBeUndefined();
    expect(display.orientation).toBe('portrait');
  });
});
