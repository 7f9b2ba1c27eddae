import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAppLifecycle } from '../../platform/app/fake';
import type { RootStores } from '../../stores/root/root_stores';
import type { AppLocalizations } from '../../utils/locale/app_localizations';
import { showNotificationDialog, useViewContext } from '../../utils/message/message_helper';
import { RoundedButtonWidget } from '../rounded_button_widget';
import { NotificationDialog } from './notification_dialog';
import {
  loadLocalizations,
  makeStores,
  mountApp,
  routeNames,
  setUpPlatform,
  tearDownPlatform,
} from './notification_test_kit';
import { StoreProviders } from '../../stores/root/store_providers';

let localizations: AppLocalizations;
let lifecycle: FakeAppLifecycle;
let stores: RootStores;

function JobList() {
  const context = useViewContext();
  return <button onClick={() => showNotificationDialog(context)}>push arrived</button>;
}

const routes = { '/joblist': () => <JobList />, '/beskeder': () => <p>inbox</p> };

const prompt = () => document.querySelector<HTMLElement>('[data-route-kind="dialog"]');

beforeAll(async () => {
  localizations = await loadLocalizations();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ lifecycle } = setUpPlatform());
  stores = makeStores();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownPlatform();
});

describe('the new-message prompt', () => {
  it('opens 200 ms later with its texts, refuses back, Escape and a tap outside, and its button opens the inbox', async () => {
    const key = mountApp(stores, localizations, routes, '/joblist');
    fireEvent.click(screen.getByText('push arrived'));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(prompt()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(screen.getByText('Ny besked')).toBeTruthy();
    expect(screen.getByText('Du har fået en ny besked.')).toBeTruthy();
    expect(prompt()!.querySelector('img')!.getAttribute('src')).toMatch(/assets\/icons\/ic_app_info\.png$/);
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(getComputedStyle(screen.getByRole('button', { name: 'OK' })).backgroundColor).toBe('rgb(241, 90, 34)');

    await act(async () => lifecycle.pressBack());
    fireEvent.keyDown(prompt()!, { key: 'Escape' });
    fireEvent.click(prompt()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routeNames(key)).toEqual(['/joblist', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(routeNames(key)).toEqual(['/joblist', '/beskeder']);
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(screen.queryByText('Ny besked')).toBeNull();
  });

  it('opens one prompt for calls made while one is scheduled or open, and a new one after it closed', async () => {
    const key = mountApp(stores, localizations, routes, '/joblist');
    fireEvent.click(screen.getByText('push arrived'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByText('push arrived'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByText('push arrived'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(routeNames(key)).toEqual(['/joblist', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    act(() => key.currentState!.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('push arrived'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(routeNames(key)).toEqual(['/joblist', 'dialog']);
  });
});

describe('NotificationDialog', () => {
  it('hides the message line when there is no message', () => {
    render(
      <StoreProviders stores={stores}>
        <NotificationDialog
          title="Titel"
          button={<RoundedButtonWidget label="Knap" textColor="#fff" onPressed={() => {}} />}
        />
      </StoreProviders>,
    );
    const texts = [...document.querySelectorAll('[role="dialog"] p, [role="dialog"] h2')].map((e) => e.textContent);
    expect(texts).toEqual(['Titel']);
    expect(screen.getByRole('button', { name: 'Knap' })).toBeTruthy();
  });
});
