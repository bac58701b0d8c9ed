// "Galley" (not "Gallery") is the contract's spelling of this name; kept on purpose.
export const GalleyPickerNativeCommand = {
  UNSELECT_IMAGE: 'unSelectImage',
  RESET_IMAGES: 'ResetImages',
  START_IMAGES_UPLOAD: 'startFileUpload',
} as const;

export type GalleyPickerNativeCommand = (typeof GalleyPickerNativeCommand)[keyof typeof GalleyPickerNativeCommand];
