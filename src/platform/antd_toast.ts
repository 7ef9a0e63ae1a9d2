// antd-mobile's toast, in a chunk of its own: it brings the mask and the animation library, which
// the first screen does without.
import { installAntdRender } from './antd_render';

// Only the toast draws through antd-mobile's imperative renderer: it is set up with the toast.
installAntdRender();

export { Toast } from 'antd-mobile';
