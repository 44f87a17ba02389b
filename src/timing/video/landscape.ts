// The study page and its player follow the app's one landscape ref.
export { useLandscape } from '@/view/orientation/use_landscape';
