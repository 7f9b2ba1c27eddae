import { afterEach, describe, expect, it } from 'vitest';
import { WebBarcodeScanner } from './web';

const form = () => document.querySelector<HTMLElement>('[data-barcode-scanner]');
const input = () => form()!.querySelector('input')!;
const button = (name: string) => [...form()!.querySelectorAll('button')].find((b) => b.textContent === name)!;

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.lang = '';
});

describe('WebBarcodeScanner', () => {
  it('gives the entered text on OK and removes its form', async () => {
    const scan = new WebBarcodeScanner().scanQrCode();
    input().value = 'https://tid.example.dk/tid/1';
    button('OK').click();
    await expect(scan).resolves.toBe('https://tid.example.dk/tid/1');
    expect(form()).toBeNull();
  });

  it.each([
    ['Cancel', () => button('Annuller').click()],
    ['Escape', () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('gives null on %s', async (_name, leave) => {
    const scan = new WebBarcodeScanner().scanQrCode();
    input().value = 'typed but not sent';
    leave();
    await expect(scan).resolves.toBeNull();
    expect(form()).toBeNull();
  });

  it('speaks the page language', async () => {
    document.documentElement.lang = 'en';
    const scan = new WebBarcodeScanner().scanQrCode();
    expect(button('Cancel')).toBeDefined();
    button('Cancel').click();
    await scan;
  });
});
