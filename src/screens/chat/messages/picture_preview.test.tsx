/*
 * Opens the preview through the real overlay host and drives it by its buttons, with a mock in
 * place of the sending. The crop dialog is not run: a test puts the cropped blob into
 * ImageCropModel directly. That model and the overlay host are shared instances, so whatever a
 * test leaves in them would reach the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropModel } from '../../../ui/image_crop_model';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../../ui/theme/size_config';
import { openPicturePreview } from './picture_preview';

const photo = (name: string) => new File(['picture'], name, { type: 'image/png' });

/**
 * The host is rendered first so that there is something to draw the opened page; the returned mock
 * records what Send hands on.
 */
function preview(file: File) {
  const send = vi.fn();
  render(<RootOverlayHost />);
  act(() => openPicturePreview(file, send));
  return send;
}

const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  // Pages live in the shared host model and would outlast the unmounting, so they are closed while
  // the host is still mounted.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
});

describe('the step before a picture is sent', () => {
  it.each([
    ['away.jpg', true],
    ['away.JPEG', true],
    ['away.png', true],
    ['away.heic', false],
    ['away', false],
  ])('offers the crop for %s: %s', (name, croppable) => {
    preview(photo(name));
    expect(screen.queryByRole('button', { name: 'Crop' }) !== null).toBe(croppable);
  });

  it('hands on the picture with the caption typed, closes and leaves no caption for the next picture', () => {
    // Stands for a caption left by an earlier picture; opening the preview must empty it.
    ImageCropModel.instance.setText('left over from before');
    const file = photo('away.png');
    const send = preview(file);
    const caption = screen.getByPlaceholderText('Type here');
    expect((caption as HTMLTextAreaElement).value).toBe('');
    act(() => fireEvent.change(caption, { target: { value: 'Block C in green' } }));
    press('Send');
    expect(send).toHaveBeenCalledWith(file, 'Block C in green');
    expect(screen.queryByText('Your Image')).toBeNull();
    expect(ImageCropModel.instance.caption).toBe('');
  });

  it('names a cropped picture after the picked file, so its kind still shows', () => {
    const send = preview(photo('away.jpg'));
    act(() => ImageCropModel.instance.setCroppedFile(new Blob(['cropped'], { type: 'image/jpeg' })));
    press('Send');
    const [sent] = send.mock.calls[0];
    expect(sent).toBeInstanceOf(File);
    // The size 7 is the byte length of "cropped", which proves that the cropped content was sent
    // and not the picked file's.
    expect([sent.name, sent.type, sent.size]).toEqual(['away.jpg', 'image/jpeg', 7]);
  });

  it('Back closes without sending', () => {
    const send = preview(photo('away.png'));
    press('Back');
    expect(screen.queryByText('Your Image')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
