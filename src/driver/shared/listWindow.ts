/**
 * The window both long lists render in: the first 8 rows at once, then 8 per batch, and rows
 * kept mounted for two screens above and below the visible one (React Native's default keeps
 * ten each way in batches of ten, which with 2,000 transactions mounts some 90 cards).
 */
export const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;
