// The editors and the pages they open come as one chunk: the script panels, the
// pickers, the voice library and the editor's rules are shared by them and stay
// out of start-up.
export { EditerClonePage } from './EditerClonePage';
export { EditerPage } from './EditerPage';
export { EditerTalkingPage } from './EditerTalkingPage';
export { ExportingPage } from './ExportingPage';
export { PreviewPage } from './PreviewPage';
export { SpeechPage } from './components/SpeechPage';
export { SpeechTalkingPage } from './components/SpeechTalkingPage';
// Development and end-to-end builds only: the audio script area on a page of its own.
export { openAudioScript } from './components/debugAudioScript';
