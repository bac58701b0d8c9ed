// Generated stand-ins for the photos of seeded reviews, served as /uploads/samples/<n>.svg.

export const SAMPLE_COUNT = 12;

const palette = ['#4a6fa5', '#6b8f71', '#a5674a', '#7a5c99', '#3d7f8c', '#9c8a3a'];
const captions = ['엔진룸', '타이어', '브레이크', '실내', '외관', '정비 영수증'];

export function sampleSvg(n: number): string {
  // Colour and caption both repeat every six: samples 1 and 7 share them and differ in the number
  // shown and in the circle, centred at 213,237 and 211,299.
  const colour = palette[n % palette.length] ?? '#4a6fa5';
  // The fallback is for the type checker; a whole n from 0 up always finds an entry.
  const caption = captions[n % captions.length] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640" viewBox="0 0 640 640">
<rect width="640" height="640" fill="${colour}"/>
<circle cx="${160 + ((n * 53) % 320)}" cy="${200 + ((n * 37) % 160)}" r="120" fill="#ffffff" fill-opacity="0.18"/>
<rect x="120" y="380" width="400" height="110" rx="24" fill="#000000" fill-opacity="0.25"/>
<text x="320" y="452" font-family="sans-serif" font-size="52" fill="#ffffff" text-anchor="middle">${caption} ${n}</text>
</svg>`;
}
