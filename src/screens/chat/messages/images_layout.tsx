import { CustomNetworkImage } from '../../../ui/custom_network_image';
import { showImageDialog } from '../../../ui/image_dialog';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { pictureServices } from '../../gallery/gallery_image_actions';

/** The user id of the match-day assistant, whose posts show only their first picture. */
export const assistantUserId = 'abcdefghijklmnopqrst';

export interface ImagesLayoutProps {
  images: readonly string[];
  addedByDocId?: string;
  addedOn?: number;
  uploaderName?: string;
  myDocId?: string;
  userRole?: string;
  /** The entries are local object addresses of pictures still being sent. */
  isLocal?: boolean;
}

/** The rows of a picture list: three to a row by position, the last row holding what is left. */
export function pictureRows<T>(images: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < images.length; i += 3) rows.push(images.slice(i, i + 3));
  return rows;
}

/** The height of a row of `count` pictures; none when the whole list is one picture. */
export function rowHeight(count: number, total: number): number | undefined {
  if (total === 1) return undefined;
  return SizeUtils.toHeight(count === 1 ? 250 : count === 2 ? 150 : 100);
}

/**
 * A message's pictures in rows of up to three; a tap opens the viewer at that picture, paging through the
 * message's pictures, each with its date and sender under it.
 */
export function ImagesLayout(props: ImagesLayoutProps) {
  const { images, isLocal = false } = props;
  const shown = props.addedByDocId === assistantUserId ? images.slice(0, 1) : images;
  const open = (index: number) => {
    if (isLocal) return;
    showImageDialog({
      images: shown.map((imageUrl) => ({
        imageUrl,
        largeImageUrl: '',
        userId: props.addedByDocId ?? '',
        userName: props.uploaderName ?? '',
        date: props.addedOn ?? 0,
      })),
      isPostImages: true,
      initialIndex: index,
      userId: props.myDocId ?? '',
      userRole: props.userRole ?? '',
      services: pictureServices(),
    });
  };
  const shadow = DarkThemeModel.isDarkMode ? '#000' : ArgbColor.toCss(0xff9e9e9e);
  return (
    <div data-testid="images-layout">
      {pictureRows(shown.map((url, index) => ({ url, index }))).map((row) => (
        <div key={row[0].index} style={{ display: 'flex', height: rowHeight(row.length, shown.length) }}>
          {row.map(({ url, index }) => (
            <button
              key={index}
              type="button"
              aria-label="Open picture"
              onClick={() => open(index)}
              style={{
                flex: 1,
                margin: 2,
                padding: 0,
                border: 'none',
                borderRadius: 6,
                overflow: 'hidden',
                boxShadow: `0 0 4px ${shadow}`,
                minHeight: SizeUtils.toHeight(60),
                maxHeight: SizeUtils.toHeight(250),
                height: shown.length === 1 ? SizeUtils.toHeight(250) : undefined,
                background: 'none',
                cursor: isLocal ? 'default' : 'pointer',
              }}
            >
              {url === '' ? null : isLocal ? (
                <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <CustomNetworkImage url={url} fit="cover" />
              )}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
