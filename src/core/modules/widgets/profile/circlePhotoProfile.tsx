import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { PhotoPickError } from '@/core/platform/photos';
import type { PickedFile } from '@/core/platform/types';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { showModalBottomSheet } from '@/core/toolkit/sheets';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { imageFailure, imagePlaceholder } from '../general/circleBorderImage';
import { CameraIcon, PhotoLibraryIcon } from '../general/icons';
import { TapArea } from '../general/tapArea';
import { SheetSurface } from '../dialogAndSheets/sheetSurface';

export interface CirclePhotoProfileProps {
  /** The photo picked during this visit; the player's own photo shows while there is none. */
  picked: PickedFile | null;
  /** Runs after the player has picked or taken a new photo, with it. */
  onPicked: (file: PickedFile) => void;
}

/**
 * Opens the camera or the photo library. Called straight from the sheet's tap: a browser opens
 * its file chooser only during the player's gesture. A cancel changes nothing; a denied
 * permission or a file that is no picture is told in a toast.
 */
async function pickFrom(
  ctx: ScreenContext,
  source: 'camera' | 'library',
  onPicked: (file: PickedFile) => void,
): Promise<void> {
  let file: PickedFile | null;
  try {
    file = await ctx.platform.photos.pick(source);
  } catch (failure) {
    const denied = failure instanceof PhotoPickError && failure.reason === 'denied';
    ctx.platform.toast.show(
      denied
        ? source === 'camera'
          ? ctx.l10n.cameraAccessDenied
          : ctx.l10n.photosAccessDenied
        : ctx.l10n.photoUnreadable,
    );
    return;
  }
  if (!file) return;
  ctx.setting.setImagePath(file.path);
  onPicked(file);
}

/** The picker sheet: the photo library and the camera, each closing the sheet as it opens. */
function PickerSheet({
  ctx,
  close,
  choose,
}: {
  ctx: ScreenContext;
  close: () => void;
  choose: (source: 'camera' | 'library') => void;
}) {
  const row = (source: 'camera' | 'library', icon: ReactElement, label: string) => (
    <TapArea
      onTap={() => {
        close();
        choose(source);
      }}
      label={label}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: scaledW(16, ctx),
        paddingBlock: scaledH(14, ctx),
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex' }}>
        {icon}
      </span>
      <span style={textStyles.TextStyle16R(ctx)}>{label}</span>
    </TapArea>
  );
  return (
    <SheetSurface
      ctx={ctx}
      height={scaledH(160, ctx)}
      style={{ padding: scaledW(24, ctx), boxSizing: 'border-box' }}
    >
      <div data-photo-picker="" style={{ width: '100%' }}>
        {row('library', <PhotoLibraryIcon size={26} color={MainColors.primary} />, ctx.l10n.photoLibrary)}
        {row('camera', <CameraIcon size={26} color={MainColors.primary} />, ctx.l10n.camera)}
      </div>
    </SheetSurface>
  );
}

/**
 * The round profile photo of the edit screen on a `primary` disc, with the picture button at
 * the disc's lower edge that opens the picker sheet. Shows the photo picked during this visit at
 * once from its display address, else the player's own photo from the network.
 */
export function CirclePhotoProfile({ picked, onPicked }: CirclePhotoProfileProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const radius = scaledW(70, ctx);
  const address = ctx.main.user.image;

  let photo: ReactElement;
  if (picked) {
    const side = scaledH(110, ctx);
    photo = (
      <div data-photo="picked" style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImage src={picked.path} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
    );
  } else if (address.includes('http')) {
    const side = scaledH(110, ctx);
    photo = (
      <div
        data-photo="network"
        style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}
      >
        <NetworkImage
          src={address}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
          placeholder={imagePlaceholder(ctx)}
          error={imageFailure(ctx)}
        />
      </div>
    );
  } else {
    const side = scaledH(120, ctx);
    photo = (
      <div
        data-photo="none"
        style={{
          width: side,
          height: side,
          padding: scaledH(8, ctx),
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <NetworkImage
          src={address}
          fit="fitWidth"
          style={{ width: '100%', height: '100%', borderRadius: '50%' }}
          placeholder={imagePlaceholder(ctx)}
          error={imageFailure(ctx)}
        />
      </div>
    );
  }

  const openSheet = () =>
    void showModalBottomSheet(ctx, (close) => (
      <PickerSheet ctx={ctx} close={close} choose={(source) => void pickFrom(ctx, source, onPicked)} />
    ));

  const icon = scaledW(30, ctx);
  return (
    <div
      data-circle-photo=""
      style={{
        width: '100%',
        height: scaledH(220, ctx),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: radius * 2, height: radius * 2 }}>
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            backgroundColor: MainColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {photo}
        </div>
        <div
          style={{
            position: 'absolute',
            // From below the disc's centre: scaled width 80 to the right and scaled height 50 up.
            left: `calc(50% + ${scaledW(80, ctx) - icon / 2}px)`,
            top: radius * 2 - scaledH(50, ctx),
          }}
        >
          <TapArea onTap={openSheet} label={ctx.l10n.editProfile}>
            <SvgPicture src="assets/images/image.svg" color={ThemeColors.text} width={icon} height={icon} />
          </TapArea>
        </div>
      </div>
    </div>
  );
}
