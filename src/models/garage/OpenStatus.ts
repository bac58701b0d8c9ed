/** A shop's status right now, with the header text and its colour. */
export const OpenStatus = {
  unknown: { name: 'unknown', text: '영업 정보 없음', color: '#9E9E9E' },
  beforeOpening: { name: 'beforeOpening', text: '영업 전', color: '#1C6BE3' },
  opening: { name: 'opening', text: '영업 중', color: '#1C6BE3' },
  finishOpening: { name: 'finishOpening', text: '영업 종료', color: '#1C6BE3' },
  closed: { name: 'closed', text: '오늘 휴무', color: '#1C6BE3' },
} as const;

export type OpenStatus = (typeof OpenStatus)[keyof typeof OpenStatus];
