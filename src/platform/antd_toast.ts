// antd-mobile's toast, in a chunk of its own: it brings the mask and the animation library, which
// the first screen does without.
export { Toast } from 'antd-mobile';
