// Tests and benches run on Node, whose fetch streams file-backed Blob parts.
export { default } from '../formPost/index.web';
