import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera } from '../platform/camera';
import { FakeCamera } from '../platform/camera/fake';
import type { PickedFile } from '../platform/files';
import { ImagePickerController } from './image_picker_controller';
import { ImagePickerWidget } from './image_picker_widget';
import { mountWithNavigator, resetPlatformFakes } from './widget_test_harness';

let fakeCamera: FakeCamera;

beforeEach(() => {
  vi.useFakeTimers();
  fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  camera.set(undefined);
  resetPlatformFakes();
});

const photo: PickedFile = { path: 'file:///data/photo.jpg' };

async function mountPicker(onImagePicked = vi.fn()) {
  const controller = new ImagePickerController();
  const harness = await mountWithNavigator(<ImagePickerWidget controller={controller} onImagePicked={onImagePicked} />);
  const sheets = () => harness.navigator.stack.filter((route) => route.kind === 'sheet').length;
  return { ...harness, controller, onImagePicked, sheets };
}

describe('ImagePickerController', () => {
  it('sends true at once and false 500 ms later, to listeners attached before', () => {
    const controller = new ImagePickerController();
    const early: boolean[] = [];
    controller.dialogStream.listen((value) => early.push(value));
    controller.openDialog();
    const late: boolean[] = [];
    controller.dialogStream.listen((value) => late.push(value));
    expect(early).toEqual([true]);
    vi.advanceTimersByTime(500);
    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });
});

describe('ImagePickerWidget', () => {
  it('opens the sheet after the current frame with its title, the camera, gallery and cancel buttons', async () => {
    const { controller, sheets } = await mountPicker();
    act(() => controller.openDialog());
    expect(sheets()).toBe(0);
    act(() => vi.advanceTimersByTime(0));
    expect(sheets()).toBe(1);
    const sheet = screen.getByTestId('image-picker-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('Vælg et billede');
    expect([...sheet.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Kamera',
      'Galleri',
      'Annuller',
    ]);
    act(() => vi.advanceTimersByTime(500));
    expect(sheets()).toBe(1);
  });

  it('cancel closes the sheet and asks the camera for nothing', async () => {
    const { controller, sheets, onImagePicked } = await mountPicker();
    act(() => controller.openDialog());
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByRole('button', { name: 'Annuller' }));
    expect(sheets()).toBe(0);
    await act(async () => {});
    expect(fakeCamera.requests).toEqual([]);
    expect(onImagePicked).not.toHaveBeenCalled();
  });

  it.each([
    { button: 'Kamera', source: 'camera', answer: photo, picked: photo },
    { button: 'Galleri', source: 'gallery', answer: photo, picked: photo },
    { button: 'Kamera', source: 'camera', answer: null, picked: null },
  ])(
    '$button: closes the sheet, asks for $source and hands over $picked',
    async ({ button, source, answer, picked }) => {
      fakeCamera.answer(answer);
      const { controller, sheets, onImagePicked } = await mountPicker();
      act(() => controller.openDialog());
      act(() => vi.advanceTimersByTime(0));
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(sheets()).toBe(0);
      await act(async () => {});
      expect(fakeCamera.requests).toEqual([source]);
      expect(onImagePicked).toHaveBeenCalledExactlyOnceWith(picked);
    },
  );

  it('a failed pick does not call onImagePicked and is left uncaught', async () => {
    const failure = new Error('camera unavailable');
    fakeCamera.answer(failure);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { controller, onImagePicked } = await mountPicker();
      act(() => controller.openDialog());
      act(() => vi.advanceTimersByTime(0));
      fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
      vi.useRealTimers();
      await vi.waitFor(() => expect(unhandled).toEqual([failure]));
      expect(onImagePicked).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('closing the sheet by a tap outside calls nothing', async () => {
    const { controller, sheets, onImagePicked } = await mountPicker();
    act(() => controller.openDialog());
    act(() => vi.advanceTimersByTime(0));
    await act(async () => fireEvent.click(document.querySelector('[data-route-kind="sheet"]')!));
    expect(sheets()).toBe(0);
    expect(fakeCamera.requests).toEqual([]);
    expect(onImagePicked).not.toHaveBeenCalled();
  });

  it('opens one sheet per request although the screen around it is built again when the sheet opens', async () => {
    const controller = new ImagePickerController();
    const { navigator } = await mountWithNavigator({
      '/': () => (
        <section>
          <ImagePickerWidget controller={controller} />
        </section>
      ),
    });
    act(() => controller.openDialog());
    for (let ms = 0; ms < 600; ms += 50) act(() => vi.advanceTimersByTime(50));
    expect(navigator.stack.filter((route) => route.kind === 'sheet')).toHaveLength(1);

    act(() => navigator.pop());
    act(() => controller.openDialog());
    act(() => vi.advanceTimersByTime(0));
    expect(navigator.stack.filter((route) => route.kind === 'sheet')).toHaveLength(1);
  });

  it('a request made while no picker listens is lost', async () => {
    const controller = new ImagePickerController();
    controller.openDialog();
    const { navigator } = await mountWithNavigator(<ImagePickerWidget controller={controller} />);
    act(() => vi.advanceTimersByTime(600));
    expect(navigator.stack).toHaveLength(1);
  });
});
