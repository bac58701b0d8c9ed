/**
 * Asset names whose file is named otherwise: the name stays as the catalogue gives it, the file
 * takes a plainer one. Keys and values are paths under assets/images without the ".svg".
 */
export const assetFiles: Readonly<Record<string, string>> = {
  'garage/category/ico_category_car_inspection_24': 'garage/category/ico_category_car_checkup_24',
};

/** The file (without ".svg") that holds the asset of this name. */
export function assetFile(name: string): string {
  return Object.hasOwn(assetFiles, name) ? (assetFiles[name] as string) : name;
}
