import { StandInPage } from '../StandInPage';

export function GarageDetailPage({ shopId, showWriteReview }: { shopId?: string; showWriteReview: boolean }) {
  return <StandInPage title="정비소 상세" params={{ shopId, showWriteReview }} />;
}
