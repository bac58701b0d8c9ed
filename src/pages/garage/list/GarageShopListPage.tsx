import { StandInPage } from '../StandInPage';

export function GarageShopListPage({ categories }: { categories?: string[] }) {
  return <StandInPage title="정비소 목록" params={{ categories }} />;
}
