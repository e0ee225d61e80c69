/*
 * Exercises the photo panel of the direct composer, both as a message composer and as a thread
 * composer. The upload, the two send methods and the push step are replaced, so a tap on a picture
 * can be followed from the panel to the arguments of the final calls without storage or a backend.
 * The models are shared instances, which is why the setup and teardown put session, channel,
 * pictures and caption back around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropModel } from '../../../ui/image_crop_model';
import { SizeConfig } from '../../../ui/theme/size_config';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import type { ChatChannel } from '../../../wirlo_core/chat/chat_channel';
import { ChatScreenModel } from '../../../wirlo_core/chat/chat_screen_model';
import { MessagesModel } from '../../../wirlo_core/chat/messages_model';
import { ThreadsModel } from '../../../wirlo_core/chat/threads_model';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../../wirlo_core/device/testing_platform_test_kit';
import { PropertiesModel } from '../../../wirlo_core/group/properties_model';
import { Session } from '../../../wirlo_core/session/session';
import { CustomNewTextField } from './custom_new_text_field';

// Vitest moves this call above the imports, so the composer already receives the replacement when
// it loads.
vi.mock('./chat_picture_upload', () => ({
  // The address is built from the file name, which lets a test name the expected address:
  // recent.png gives one ending in /recent.png.
  uploadChatPictures: async (files: readonly File[]) =>
    files.map((file) => `https://store.example/${file.name}`),
}));

const channel = { docId: 'direct-1', endDate: 4_000_000_000 } as ChatChannel;
const recent = new File(['picture'], 'recent.png', { type: 'image/png' });
/**
 * Kept because the setup assigns over this static directly. Restoring spies wouldn't bring it
 * back, so the teardown does it by hand.
 */
const noRecentPictures = PropertiesModel.recentImages;

/**
 * Spies on both ways of sending, whichever mode is rendered, so a test can also prove that the
 * other one stayed unused.
 */
function composer(isThread: boolean) {
  const sendMessage = vi.spyOn(MessagesModel.instance, 'sendMessage').mockResolvedValue('sent');
  const addThread = vi.spyOn(ThreadsModel.instance, 'addThread').mockResolvedValue(true);
  const pushes = vi.spyOn(AutoNameSuggestionsModel.instance, 'clickedSendButton').mockResolvedValue();
  render(
    <CustomNewTextField
      recipientName="Lee"
      enabled
      isThread={isThread}
      threadId={isThread ? 'parent-1' : ''}
    />,
  );
  return { sendMessage, addThread, pushes };
}

const strip = () => screen.queryByTestId('photo-strip');
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  Session.renew();
  ChatScreenModel.instance.currentDirectChannel = channel;
  PropertiesModel.recentImages = async () => [recent];
});
afterEach(() => {
  // Unmounts the composer while its session still exists; the session ends only afterwards.
  cleanup();
  Session.end();
  vi.restoreAllMocks();
  PropertiesModel.recentImages = noRecentPictures;
  ImageCropModel.instance.setText('');
});

describe('the photo panel of the direct composer', () => {
  it('opens with the device’s recent pictures and closes the emoji panel; the emoji button closes it again', async () => {
    composer(false);
    press('Emoji');
    expect(screen.getByTestId('emoji-palette')).toBeTruthy();
    press('Pictures');
    // The two panels exclude each other, so opening the pictures must already have removed the
    // emoji palette.
    expect(screen.queryByTestId('emoji-palette')).toBeNull();
    // The recent pictures arrive through a promise, so this button has to be awaited, unlike the
    // palette.
    expect(await screen.findByRole('button', { name: 'recent.png' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    press('Emoji');
    expect(strip()).toBeNull();
  });

  it.each([
    [false, 'a message'],
    [true, 'a thread reply'],
  ])(
    'a recent picture (thread mode: %s) is sent as %s with the caption held, closing the panel at once',
    async (isThread) => {
      const { sendMessage, addThread, pushes } = composer(isThread);
      press('Pictures');
      await screen.findByRole('button', { name: 'recent.png' });
      ImageCropModel.instance.setText('From the stand');
      press('recent.png');
      // Checked without waiting: the panel closes on the tap itself, not once the upload or the
      // send is done.
      expect(strip()).toBeNull();
      // Waiting for the push step is enough for the checks below, which expect the message or
      // reply to have been sent by then.
      await vi.waitFor(() => expect(pushes).toHaveBeenCalled());
      const address = ['https://store.example/recent.png'];
      // The two calls take the same data in different shapes: a reply gets text and addresses as
      // separate arguments, a message gets one object.
      if (isThread) expect(addThread).toHaveBeenCalledWith('From the stand', address);
      else expect(sendMessage).toHaveBeenCalledWith({ text: 'From the stand', images: address });
      expect(isThread ? sendMessage : addThread).not.toHaveBeenCalled();
      expect(pushes).toHaveBeenCalledWith('From the stand', isThread ? 'parent-1' : '', channel, isThread);
      // Waited for separately, since the caption may be cleared only after the push step was
      // called. A caption left behind would go out with the next picture.
      await vi.waitFor(() => expect(ImageCropModel.instance.caption).toBe(''));
    },
  );
});
