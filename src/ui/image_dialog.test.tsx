/*
 * Drives the picture viewer through the rendered page: header, slideshow, deletion and flagging,
 * and checks the option row rules as a plain function. The viewer is rendered beside a
 * RootOverlayHost because its options sheet opens through the shared OverlayHostModel and not
 * inside the dialog. That model is one instance for the whole file, so overlays are closed after
 * each test. Service calls are mocks, which lets a test hold a deletion open or make it fail.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDialog, type ImageDialogServices, type ViewerPicture } from './image_dialog';
import { imageOptionRows } from './image_options_sheet';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { RootOverlayHost } from './overlay/root_overlay_host';
import { SizeConfig } from './theme/size_config';

/**
 * The default uploader differs from the viewer's "me", so the uploader rules apply only when a
 * test passes that id. The empty large address makes saving fall back to `imageUrl`.
 */
const picture = (n: number, userId = 'other'): ViewerPicture => ({
  imageUrl: `https://pictures.example/${n}.png`,
  largeImageUrl: '',
  userId,
  userName: `Member ${n}`,
  date: 0,
});

/**
 * Overrides are spread last and win. The defaults carry the admin role, so "Delete Image" is
 * offered even on other members' pictures.
 */
function services(overrides: Partial<ImageDialogServices> = {}): ImageDialogServices {
  return {
    canUseGallery: true,
    isAdminRole: true,
    isAdmin: true,
    isReportedVisible: () => false,
    flagImage: vi.fn(),
    reportImage: vi.fn(),
    unReportImage: vi.fn(),
    deleteImage: vi.fn(async () => true),
    sharePicture: vi.fn(async () => {}),
    saveImage: vi.fn(async () => {}),
    ...overrides,
  };
}

function viewer(images: ViewerPicture[], initialIndex: number, extra: Partial<ImageDialogServices> = {}) {
  const onClose = vi.fn();
  render(
    <>
      <ImageDialog
        images={images}
        isGallery
        initialIndex={initialIndex}
        userId="me"
        services={services(extra)}
        onClose={onClose}
      />
      <RootOverlayHost />
    </>,
  );
  // Handing back the spy lets a test see whether the viewer asked to be closed.
  return onClose;
}

/**
 * Undefined means that no counter is drawn at all.
 */
const counter = () => screen.queryByTestId('viewer-counter')?.textContent;
/**
 * `getByTestId` throws on two matches, so each read also proves that exactly one slide is visible.
 */
const visibleSlide = () => screen.getByTestId('slide-visible').dataset.index;
/**
 * Each click has its own `act`, so the sheet and then the confirmation are drawn before the next
 * lookup. The deletion's promise is still pending on return; callers flush it with an async `act`.
 */
const deleteCurrent = () => {
  act(() => fireEvent.click(screen.getByLabelText('Picture options')));
  act(() => fireEvent.click(screen.getByText('Delete Image')));
  act(() => fireEvent.click(screen.getByText('Yes')));
};

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // A fetch that never settles keeps network answers out of the tests.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
});
afterEach(() => {
  // The overlay model outlives the render, so an open sheet would otherwise carry over into the
  // next test.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the viewer header', () => {
  it('shows neither counter nor play button for one picture, and 1/2 for two', () => {
    viewer([picture(1)], 0);
    expect(counter()).toBeUndefined();
    expect(screen.queryByLabelText('Play slideshow')).toBeNull();
    cleanup();
    viewer([picture(1), picture(2)], 0);
    expect(counter()).toBe('1/2');
  });

  it('shows no options button to a fan whose group keeps the gallery from fans', () => {
    viewer([picture(1)], 0, { canUseGallery: false });
    expect(screen.queryByLabelText('Picture options')).toBeNull();
  });

  it('offers a post’s picture, given only the save and share services, Share and Save Image', () => {
    const saveImage = vi.fn(async () => {});
    render(
      <>
        <ImageDialog
          images={[picture(1)]}
          isPostImages
          userId="me"
          services={{ canUseGallery: true, sharePicture: async () => {}, saveImage }}
          onClose={() => {}}
        />
        <RootOverlayHost />
      </>,
    );
    act(() => fireEvent.click(screen.getByLabelText('Picture options')));
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Flag as inappropriate')).toBeNull();
    act(() => fireEvent.click(screen.getByText('Save Image')));
    expect(saveImage).toHaveBeenCalledWith(picture(1).imageUrl);
  });

  it('shows the grey block for a single picture without an address', () => {
    render(<ImageDialog imageUrl="" onClose={() => {}} />);
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
  });
});

describe('the slideshow', () => {
  it('runs 1, 2, 0, 1 from index 1, one picture every 4 s, and brings the pager back when stopped', () => {
    // The fake clock has to be in place before the play button creates the slide timer.
    vi.useFakeTimers();
    viewer([picture(0), picture(1), picture(2)], 1);
    act(() => fireEvent.click(screen.getByLabelText('Play slideshow')));
    const order = [visibleSlide()];
    // Three slides pass: 1 goes to 2, 2 is the last index and wraps to 0, and 0 goes to 1.
    for (let step = 0; step < 3; step++) {
      act(() => vi.advanceTimersByTime(4000));
      order.push(visibleSlide());
    }
    expect(order).toEqual(['1', '2', '0', '1']);
    expect(counter()).toBe('2/3');
    act(() => fireEvent.click(screen.getByLabelText('Pause slideshow')));
    expect(screen.getByTestId('viewer-pager')).toBeTruthy();
    // Two more slide lengths pass without a page change, which shows that pausing cleared the
    // timer.
    act(() => vi.advanceTimersByTime(8000));
    expect(counter()).toBe('2/3');
  });
});

describe('deleting from the viewer', () => {
  it('removes the picture only once the deletion succeeded', async () => {
    // Keeps the promise's resolver, so the test can look at the viewer while the deletion is still
    // running.
    let finish!: (deleted: boolean) => void;
    const deleteImage = vi.fn(() => new Promise<boolean>((done) => (finish = done)));
    viewer([picture(0), picture(1), picture(2)], 1, { deleteImage });
    deleteCurrent();
    expect(deleteImage).toHaveBeenCalledWith(picture(1));
    expect(counter()).toBe('2/3');
    await act(async () => finish(true));
    // Index 1 of three was removed; the page stays at index 1, now the last of two, hence 2/2.
    expect(counter()).toBe('2/2');
    expect(screen.getAllByTestId('viewer-page')).toHaveLength(2);
  });

  it('keeps the picture when the deletion failed', async () => {
    viewer([picture(0), picture(1)], 0, { deleteImage: async () => false });
    deleteCurrent();
    await act(async () => {});
    expect(counter()).toBe('1/2');
  });

  it('moves back to the new last picture when the last one is deleted', async () => {
    viewer([picture(0), picture(1), picture(2)], 2);
    deleteCurrent();
    await act(async () => {});
    // The page was index 2, which no longer exists in a list of two, so it steps back to index 1.
    expect(counter()).toBe('2/2');
  });

  it('closes the viewer when its only picture is deleted', async () => {
    // The list becomes empty, `remove` returns false, and that is what calls `onClose`.
    const onClose = viewer([picture(0, 'me')], 0);
    deleteCurrent();
    await act(async () => {});
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the options sheet', () => {
  const rules = {
    isPostImages: false,
    isUploader: false,
    reportedVisible: false,
    canUseGallery: true,
    isAdminRole: false,
  };

  it.each([
    ['a member who neither uploaded it nor is an admin', rules, ['flag', 'share', 'save']],
    ['the uploader of an unreported picture', { ...rules, isUploader: true }, ['share', 'save', 'delete']],
    [
      'the uploader of a reported picture',
      { ...rules, isUploader: true, reportedVisible: true },
      ['unflag', 'share', 'save', 'delete'],
    ],
    ['an admin', { ...rules, isAdminRole: true }, ['flag', 'share', 'save', 'delete']],
    [
      'post pictures',
      { ...rules, isPostImages: true, isAdminRole: true, isUploader: true },
      ['share', 'save'],
    ],
  ])('for %s holds %j', (_, given, rows) => {
    // `toEqual` compares the order of the rows as well as their presence.
    expect(imageOptionRows(given)).toEqual(rows);
  });

  it('flags after "Submit" and closes the confirmation and the sheet', () => {
    const flagImage = vi.fn();
    const reportImage = vi.fn();
    viewer([picture(0), picture(1)], 1, { flagImage, reportImage });
    act(() => fireEvent.click(screen.getByLabelText('Picture options')));
    act(() => fireEvent.click(screen.getByText('Flag as inappropriate')));
    act(() => fireEvent.click(screen.getByText('Submit')));
    expect(flagImage).toHaveBeenCalledWith('Member 1', picture(1).imageUrl);
    expect(reportImage).toHaveBeenCalledWith('me', picture(1));
    // An empty overlay list proves that both the confirmation and the sheet beneath it are gone.
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });
});
