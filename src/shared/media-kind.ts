// The media viewer shows a picture for kind 0 and a video for kind 1; the
// server may send either kind as a number or as its text form.
export type MediaKind = 'picture' | 'video' | 'none';

export function mediaKind(type: unknown): MediaKind {
  if (type === 0 || type === '0') return 'picture';
  if (type === 1 || type === '1') return 'video';
  return 'none';
}
