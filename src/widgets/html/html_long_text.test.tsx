import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as build from './html_rich_text_build';
import { firstBlocks } from './html_rich_text_parser';
import { HtmlWidget } from './html_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const paragraphs = (count: number, word: string) =>
  Array.from({ length: count }, (_, i) => `<p>${word} ${i + 1}</p>`).join('');

// Each step is its own task, scheduled after the step before has been shown.
async function showAll() {
  for (let step = 0; step < 20; step++) {
    await act(async () => {
      await vi.runAllTimersAsync();
    });
  }
}

const blocks = () => document.querySelectorAll('[data-block="html"] > [data-block="text"]').length;

describe('a long description', () => {
  it('shows its first screen at once and the rest in later steps, reading the text once', async () => {
    vi.useFakeTimers();
    const read = vi.spyOn(build, 'buildHtmlViews');
    const { rerender } = render(<HtmlWidget data={paragraphs(1_000, 'Afsnit')} />);
    expect(blocks()).toBe(firstBlocks);
    expect(screen.getByText('Afsnit 1')).toBeTruthy();

    await showAll();
    expect(blocks()).toBe(1_000);
    expect(screen.getByText('Afsnit 1000')).toBeTruthy();

    // Another render of the same text reads nothing again.
    rerender(<HtmlWidget data={paragraphs(1_000, 'Afsnit')} />);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('starts a new text from its own first screen', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<HtmlWidget data={paragraphs(500, 'Gammel')} />);
    await showAll();
    rerender(<HtmlWidget data={paragraphs(500, 'Ny')} />);
    expect(blocks()).toBe(firstBlocks);
    expect(screen.queryByText('Gammel 1')).toBeNull();
    expect(screen.getByText('Ny 1')).toBeTruthy();
  });
});
