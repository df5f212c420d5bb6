import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { StandInPage } from './StandInPage';

describe('StandInPage', () => {
  beforeEach(() => installFakeStores());

  it('says it is not built yet under its title, holds its action, and its back button closes it', async () => {
    const { navigator } = renderWithNavigator(<p>首页</p>);
    let result!: Promise<unknown>;
    // Kept rather than awaited inside act: the promise settles when the page closes, which happens
    // further down, so awaiting it here would hang the test.
    await act(async () => {
      result = navigator.push(
        <StandInPage title="错题本">
          <button type="button">单选题</button>
        </StandInPage>,
      );
    });
    expect(screen.getByRole('heading', { name: '错题本' })).toBeTruthy();
    expect(screen.getByText('尚未完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '单选题' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.depth).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });
});
