import { describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from './url_launcher';
import { WebUrlLauncher } from './web';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://www.example.dk/job?id=1', true],
    ['http://example.dk', true],
    ['mailto:job@example.dk', true],
    ['tel:+4512345678', true],
    [' https://example.dk ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['www.example.dk', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe('WebUrlLauncher', () => {
  it('opens a web address in a new tab without a handle back to the app', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.launch('https://example.dk/a', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.dk/a', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script address and opens nothing', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
