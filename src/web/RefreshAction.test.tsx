/*
 * Drives both forms of the refresh action through a real page model joined to a stub web view
 * whose reload is a spy. A click has to travel from the rendered control through the model to that
 * spy, so the call counts cover the whole path. Page progress is fed to the model by hand, since
 * nothing here loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import MenuList from '@mui/material/MenuList';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '@/ui/webView';
import { refreshAction } from './RefreshAction';
import { WebPageModel } from './webPageModel';

function modelWithWebView() {
  const model = new WebPageModel();
  const reload = vi.fn();
  const view: WebViewController = {
    reload,
    loadAsset: () => {},
    loadUrl: () => {},
    currentUrl: () => undefined,
    canGoBackOrForward: () => false,
    goBackOrForward: () => {},
  };
  model.created(view);
  return { model, reload };
}

describe('refreshAction', () => {
  it('is a Refresh button that reloads, and a progress indicator while the page loads', () => {
    const { model, reload } = modelWithWebView();
    const { Button } = refreshAction(model);
    render(<Button iconSize={24} iconColor="white" />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(reload).toHaveBeenCalledTimes(1);

    // The model changes outside any React event, so act flushes the rerender before the queries
    // run. FrameWebView reports the same 10 when a load begins and 100 when it finishes.
    act(() => model.progressChanged(10));
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => model.progressChanged(100));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('in the overflow menu is the entry "Refresh", which closes the menu and reloads', async () => {
    const { model, reload } = modelWithWebView();
    const action = refreshAction(model);
    const closeMenu = vi.fn();
    render(
      <MenuList>
        <action.Entry closeMenu={closeMenu} />
      </MenuList>,
    );
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Refresh' }));
    expect([action.title, closeMenu.mock.calls.length, reload.mock.calls.length]).toEqual(['Refresh', 1, 1]);
  });
});
