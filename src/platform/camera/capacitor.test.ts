import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: plugin,
}));

const { CapacitorCamera } = await import('./capacitor');

beforeEach(() => {
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
});

describe('CapacitorCamera', () => {
  it('takes a full-quality photo with the rear camera and gives its device file', async () => {
    plugin.takePhoto.mockResolvedValue({ uri: 'file:///data/photo.jpg', saved: false, type: 0 });
    expect(await new CapacitorCamera().pickImage('camera')).toEqual({ path: 'file:///data/photo.jpg' });
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 100, cameraDirection: 'REAR' }));
    expect(plugin.takePhoto.mock.calls[0][0]).not.toHaveProperty('targetWidth');
  });

  it('picks one photo from the gallery; none chosen gives no file', async () => {
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [{ uri: 'content://media/1', saved: false, type: 0 }] });
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    const picker = new CapacitorCamera();
    expect(await picker.pickImage('gallery')).toEqual({ path: 'content://media/1' });
    expect(await picker.pickImage('gallery')).toBeNull();
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: false }));
  });

  it.each([
    { error: { code: 'OS-PLUG-CAMR-0006', message: 'Take photo cancelled' }, cancelled: true },
    { error: { code: 'OS-PLUG-CAMR-0020', message: 'Choose media cancelled' }, cancelled: true },
    { error: new Error('User cancelled photos app'), cancelled: true },
    { error: { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, cancelled: false },
  ])('failure $error.message: cancelled $cancelled', async ({ error, cancelled }) => {
    plugin.takePhoto.mockRejectedValue(error);
    const pick = new CapacitorCamera().pickImage('camera');
    if (cancelled) expect(await pick).toBeNull();
    else await expect(pick).rejects.toBe(error);
  });
});
