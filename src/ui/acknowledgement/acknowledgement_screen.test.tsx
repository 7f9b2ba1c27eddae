/*
 * Checks the thank-you page on a working route stack, where plain paragraphs stand in for the job
 * list and the form. A test opens the page with its argument, reads the texts or presses a
 * control, and then compares the launched addresses or the routes left on the stack. Failures of
 * promises that nobody awaits arrive in one shared array through the uncaught-error handler, which
 * is set before a test and taken away after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../../data/repository/uncaught_errors';
import { en, mountScreens, unmountScreens, type ScreenWorld } from '../job_detail/screen_test_kit';
import { AcknowledgementScreen, AcknowledgmentArguments } from './acknowledgement_screen';

const routes = {
  '/joblist': () => <p>job list</p>,
  '/apply_job': () => <p>form</p>,
  '/acknowledgement': () => <AcknowledgementScreen />,
};

/**
 * Both pushes run in one act, so a test starts with the stack job list, form, acknowledgement.
 */
async function open(args: AcknowledgmentArguments): Promise<ScreenWorld> {
  const world = await mountScreens(routes, '/joblist');
  await act(async () => {
    void world.navigator.pushNamed('/apply_job');
    void world.navigator.pushNamed('/acknowledgement', { arguments: args });
  });
  return world;
}

describe('AcknowledgementScreen', () => {
  const uncaught: unknown[] = [];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Emptied in place, since the tests and the handler below share this one array.
    uncaught.length = 0;
    setUncaughtErrorHandler((error) => uncaught.push(error));
  });
  afterEach(() => {
    cleanup();
    unmountScreens();
    setUncaughtErrorHandler(undefined);
    vi.restoreAllMocks();
  });

  it('reads the note, the date and the second text back to back', async () => {
    await open(new AcknowledgmentArguments('5. marts 2021', 'https://mit.example.dk/min-profil/cv/?guid=g'));
    // The two phrases and the date are joined with nothing between them, so any spaces must come
    // from the translations.
    expect(screen.getByTestId('acknowledgement-deadline').textContent).toBe(
      `${en.acknowledgementNoteDeadline}5. marts 2021${en.acknowledgementYoullHearFromUsEarliest}`,
    );
    expect(screen.getByText(en.acknowledgementApplicationSent)).toBeTruthy();
  });

  it('shows an empty note without a deadline but keeps the thanks, the link and the button', async () => {
    await open(new AcknowledgmentArguments('', 'https://x.example/cv'));
    expect(screen.getByTestId('acknowledgement-deadline').textContent).toBe('');
    expect(screen.getByText(en.acknowledgementApplicationThanks)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.acknowledgementHere })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.ok })).toBeTruthy();
  });

  it('opens the CV page unchanged in the external browser; a refused address fails uncaught', async () => {
    const world = await open(new AcknowledgmentArguments('', 'https://mit.example.dk/min-profil/cv/?guid=g'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.acknowledgementHere })));
    expect(world.launcher.launched).toEqual([
      { url: 'https://mit.example.dk/min-profil/cv/?guid=g', mode: 'externalApplication' },
    ]);

    // The first tap has already launched this address. Refusing it from here on lets the same
    // button show both outcomes, and the list keeps its single entry.
    world.launcher.refused.add('https://mit.example.dk/min-profil/cv/?guid=g');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.acknowledgementHere })));
    expect(String(uncaught[0])).toContain('Could not launch https://mit.example.dk/min-profil/cv/?guid=g');
    expect(world.launcher.launched).toHaveLength(1);
  });

  // The controls are functions because the rows are built before a screen is mounted; the lookup
  // has to wait for the test body.
  it.each([
    ['the OK button', () => screen.getByRole('button', { name: en.ok })],
    ['the back arrow', () => screen.getByRole('button', { name: 'Back' })],
  ])('%s ends on the job list with nothing below it', async (_name, control) => {
    const world = await open(new AcknowledgmentArguments('', ''));
    await act(async () => fireEvent.click(control()));
    expect(world.stack()).toEqual(['/joblist']);
  });

  it('the system back returns to the form', async () => {
    const world = await open(new AcknowledgmentArguments('', ''));
    // This takes off one route only, whereas the arrow and OK replace the whole stack.
    await act(async () => void (await world.navigator.maybePop()));
    expect(world.stack()).toEqual(['/joblist', '/apply_job']);
  });
});
