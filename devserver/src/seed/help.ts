/** Help content of the stand-in main server: video tutorials, questions per help tag, articles. */

export interface HelpRecord {
  _id: string;
  type: 'summary' | 'question';
  title: string;
  /** Help tag `_id` (questions only). */
  tag?: string;
  /** Resource address (video tutorials). */
  video?: string;
  desc?: string;
  /** HTML (questions: the article). */
  content?: string;
  sort: number;
}

// The tag ids are those of the "help_cate" dictionary.
const START = '651000000000000000000001';
const EDITOR = '651000000000000000000002';
const PAYMENT = '651000000000000000000003';

export const helpRecords: HelpRecord[] = [
  {
    _id: '652000000000000000000001',
    type: 'summary',
    title: 'Quick start',
    video: 'help/tutorial_getting_started.mp4',
    desc: 'Pick an avatar on the home page, buy a look and open the editor to write your first script.',
    sort: 1,
  },
  {
    _id: '652000000000000000000002',
    type: 'summary',
    title: 'Export a video',
    video: 'help/tutorial_export.mp4',
    desc: 'Preview five seconds of speech, then export; finished videos wait for you under My Creation.',
    sort: 2,
  },
  {
    _id: '652000000000000000000003',
    type: 'summary',
    title: 'Tokens',
    desc: 'Tokens pay for avatar looks, voices and memberships. Buy token packs on the top-up page.',
    sort: 3,
  },
  {
    _id: '653000000000000000000001',
    type: 'question',
    tag: START,
    title: 'How do I create my first video?',
    content:
      '<h3>Your first video</h3><p>Choose an avatar on the <b>home</b> page, buy a look, then open the editor.</p>' +
      '<ol><li>Type a script or record audio.</li><li>Pick a voice and a background.</li><li>Export.</li></ol>' +
      '<p>See <a href="https://example.com/help">the help centre</a> for more.</p>',
    sort: 1,
  },
  {
    _id: '653000000000000000000002',
    type: 'question',
    tag: START,
    title: 'Which languages can the presenter speak?',
    content: '<p>Every voice lists its language. Filter the voices by nation on the voice page.</p>',
    sort: 2,
  },
  {
    _id: '653000000000000000000003',
    type: 'question',
    tag: EDITOR,
    title: 'Why is my preview only five seconds long?',
    content:
      '<p>The preview speaks the first five seconds of your script over the still picture.</p>' +
      '<script>document.title="injected"</script><p onclick="alert(1)">Tap the play button to listen again.</p>' +
      '<iframe src="https://example.com/embedded"></iframe>',
    sort: 1,
  },
  {
    _id: '653000000000000000000004',
    type: 'question',
    tag: PAYMENT,
    title: 'How long does a membership last?',
    content: '<p>A membership lasts for the term you bought: a month or a year.</p>',
    sort: 1,
  },
];
