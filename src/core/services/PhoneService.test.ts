/*
 * Checks which address the phone service hands to the dialer, and that its two methods answer
 * false instead of throwing. The dialer and the image pickers are shared platform holders, so each
 * test sets its own fake and both are reset afterwards. The image picker service is tested here
 * too, as it treats platform failures in a similar way: they become a plain result, in its case
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialer } from '@/platform/device/dialer';
import { ImagePickerService } from './ImagePickerService';
import { PhoneService } from './PhoneService';
import { pickers } from '@/platform/device/pickers';

afterEach(() => {
  dialer.reset();
  pickers.reset();
});

describe('PhoneService.dial', () => {
  it.each([
    ['9800000001', 'tel:9800000001'],
    ['+977 980 000 0001', 'tel:+977%20980%20000%200001'],
    // Dialer codes and anything that is not part of a number never reach the dialer.
    ['*21*9800000001#', 'tel:219800000001'],
    ['98000-00001;ext=5', 'tel:98000000015'],
    ['980+0000', 'tel:9800000'],
  ])('%s opens %s', async (number, address) => {
    // The whole address is compared because cleaning and encoding both shape it. In
    // "98000-00001;ext=5" the dash and ";ext=" go but the 5 stays, giving 98000000015; "980+0000"
    // loses its "+" because only a leading one is kept; blanks become %20.
    const openExternal = vi.fn(() => Promise.resolve(true));
    dialer.set({ openExternal, canOpen: () => Promise.resolve(true) });
    await expect(PhoneService.instance.dial(number)).resolves.toBe(true);
    expect(openExternal).toHaveBeenCalledWith(address);
  });

  it('answers false without a digit to dial, and when the platform fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const openExternal = vi.fn(() => Promise.reject(new Error('no dialer')));
    dialer.set({ openExternal, canOpen: () => Promise.resolve(true) });
    // Cleaning "#*#" leaves nothing, so the address is null and the dialer is not asked. This has
    // to come before the second call, which does reach openExternal and fails there.
    await expect(PhoneService.instance.dial('#*#')).resolves.toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
    await expect(PhoneService.instance.dial('9800000001')).resolves.toBe(false);
  });
});

describe('PhoneService.canDial', () => {
  it('asks about the address dial would open, and answers false without a digit or on failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const canOpen = vi.fn((url: string) => Promise.resolve(url !== 'tel:0'));
    dialer.set({ openExternal: () => Promise.resolve(true), canOpen });
    await expect(PhoneService.instance.canDial('+977 980*1#')).resolves.toBe(true);
    // "+977 980*1#" loses "*" and "#" and becomes "+977 9801", whose blank is then encoded as %20.
    expect(canOpen).toHaveBeenCalledWith('tel:+977%209801');
    await expect(PhoneService.instance.canDial('0')).resolves.toBe(false);
    await expect(PhoneService.instance.canDial('#')).resolves.toBe(false);
    // Three numbers were tried but only two reached the platform, since "#" has no digit to ask
    // about.
    expect(canOpen).toHaveBeenCalledTimes(2);
    canOpen.mockRejectedValueOnce(new Error('no package manager'));
    await expect(PhoneService.instance.canDial('9800000001')).resolves.toBe(false);
  });
});

describe('ImagePickerService.pickImage', () => {
  it('asks for quality 85 from the chosen source and gives none when picking fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const photo = { name: 'a.jpg', path: 'blob:a', size: 3 };
    const pickImage = vi.fn(() => Promise.resolve(photo));
    pickers.set({ pickDocument: () => Promise.resolve(null), pickImage });
    await expect(ImagePickerService.instance.pickImage('camera')).resolves.toBe(photo);
    // Callers name only the source; the quality of 85 is added by the service.
    expect(pickImage).toHaveBeenCalledWith('camera', 85);
    pickImage.mockRejectedValueOnce(new Error('camera busy'));
    await expect(ImagePickerService.instance.pickImage('gallery')).resolves.toBeNull();
  });
});
