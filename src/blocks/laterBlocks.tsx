// The blocks whose code is large and that few pages hold. The web build fetches their code when
// a page first draws one (laterBlocks.web.tsx); the phone has it at hand.
export { PictureSlider } from './PictureSlider';
export { SimpleForm } from '../forms/SimpleForm';
export { WebPageBlock } from './WebPageBlock';
