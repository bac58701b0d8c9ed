/*
 * Draws the photo strip of the review form and guards the way to the host's album with the photo
 * permission. A tap on the add tile requests the permission; a usable answer opens the album,
 * another one shows a dialog that leads to the system settings. On return from there the page
 * events trigger a new check, which closes the dialog once access is granted. The ref carries the
 * flags and the dialog's close function between these steps without causing a redraw.
 */
import { useEffect, useRef } from 'react';
import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { Logger } from '../../../../helpers/Logger';
import { isPhotoPermission, openAppSettings, PermissionStatus, requestPhotoPermission } from '../../../../utils/PermissionUtil';
import { DSTwoButtonDialog } from '../../../../widgets/popup/DSTwoButtonDialog';
import { PopupStyle } from '../../../../widgets/popup/PopupStyle';
import { showDialog } from '../../../../widgets/popup/showDialog';
import { ThumbnailHorizontalView, type ThumbnailPreview } from '../common_widget/ThumbnailHorizontalView';
import { EmptyAdditionalImageButtonView } from './view/EmptyAdditionalImageButtonView';

export const PHOTO_PERMISSION_MESSAGE = '사진 추가를 위해\n사진 접근 권한 허용이 필요합니다.';

export interface GarageShopWriteReviewAdditionalImageListViewProps {
  thumbnails: ReadonlyMap<string, ThumbnailPreview> | null;
  urls: readonly string[];
  /** How many more photos the host may add (5 minus the kept ones). */
  maxCount: () => number;
  /** How many photos are picked now. */
  currentCount: () => number;
  onDelete: (id: string) => void;
}

/**
 * Limited access, where the user shared just part of the library, is enough to open the album.
 */
const usable = (status: PermissionStatus) => status === PermissionStatus.granted || status === PermissionStatus.limited;

/**
 * The photo section of review writing: the strip with close badges and the add tile, which asks for
 * the photo permission and opens the host's album, or explains and offers the settings.
 */
export function GarageShopWriteReviewAdditionalImageListView({ thumbnails, urls, maxCount, currentCount, onDelete }: GarageShopWriteReviewAdditionalImageListViewProps) {
  const state = useRef({ shown: true, isOpenedSettings: false, permissionStatus: PermissionStatus.permanentlyDenied as PermissionStatus, dialogClose: null as (() => void) | null });

  // The handle is cleared before close() runs, so a repeated call finds null and does nothing.
  const dismissPermissionDialog = () => {
    const close = state.current.dialogClose;
    state.current.dialogClose = null;
    close?.();
  };

  useEffect(() => {
    const s = state.current;
    s.shown = true;
    // Back from the system settings: close the dialog by itself once the permission is there.
    const onForeground = () => {
      // One return can fire both visibilitychange and focus. The flag is cleared at the first
      // event that passes, so the permission is checked once for it.
      if (document.visibilityState !== 'visible' || !s.isOpenedSettings) return;
      s.isOpenedSettings = false;
      void isPhotoPermission()
        .then((status) => {
          s.permissionStatus = status;
          if (status === PermissionStatus.granted) dismissPermissionDialog();
        })
        .catch((error: unknown) => Logger.e(`photo permission check failed: ${String(error)}`));
    };
    document.addEventListener('visibilitychange', onForeground);
    window.addEventListener('focus', onForeground);
    return () => {
      s.shown = false;
      document.removeEventListener('visibilitychange', onForeground);
      window.removeEventListener('focus', onForeground);
    };
  }, []);

  const showRationaleDialog = () => {
    // A stored close function means the dialog is already up, so a second one is not stacked on
    // it.
    if (state.current.dialogClose) return;
    void showDialog<void>({
      name: 'photoPermissionDialog',
      barrierDismissible: false,
      render: (close) => {
        state.current.dialogClose = () => close();
        return (
          <DSTwoButtonDialog
            style={PopupStyle.horizontalTwoButton}
            content={PHOTO_PERMISSION_MESSAGE}
            contentAlign="center"
            cancelText="닫기"
            onCancel={dismissPermissionDialog}
            confirmText="설정"
            onConfirm={() => {
              // Set before the settings open, so that the return is recognised. The dialog stays
              // up meanwhile.
              state.current.isOpenedSettings = true;
              void openAppSettings().catch((error: unknown) => Logger.e(`app settings not opened: ${String(error)}`));
            }}
          />
        );
      },
    }).then(() => {
      // Closed in any way (the back key too): forget it.
      state.current.dialogClose = null;
    });
  };

  const launchCameraView = async () => {
    let status: PermissionStatus;
    try {
      status = await requestPhotoPermission();
    } catch (error) {
      Logger.e(`photo permission request failed: ${String(error)}`);
      return;
    }
    state.current.permissionStatus = status;
    // The counts are functions, called after the permission answer and not at the tap. The view
    // may be unmounted during that wait, and then the refusal opens no dialog.
    if (usable(status)) PlatformChannel.shared.presentCameraAlbumView(maxCount(), currentCount());
    else if (state.current.shown) showRationaleDialog();
  };

  return (
    <ThumbnailHorizontalView
      thumbnails={thumbnails}
      urls={urls}
      size={84}
      spacing={12}
      keepUnloadable
      onTap={() => {}}
      onDelete={onDelete}
      trailing={<EmptyAdditionalImageButtonView onTap={() => void launchCameraView()} />}
    />
  );
}
