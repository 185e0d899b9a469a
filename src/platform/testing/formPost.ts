// Tests and benches run on Node, whose fetch streams file-backed Blob parts.
export { postForm } from '../formPost/index.web';
