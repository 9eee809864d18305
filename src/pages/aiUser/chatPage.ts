/** The name of the chat service's command queue in the page. */
export const CHAT_QUEUE = '_MEIQIA';

/**
 * A value as a string literal for a script inside an HTML page: JSON-escaped (quotes,
 * backslashes, line breaks), with "<" and the two JavaScript line separators escaped too,
 * so no value can end its string or the script element.
 */
export function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface ChatPageInput {
  /** The chat service's loader script address (a build setting). */
  loaderUrl: string;
  /** The chat service's enterprise id (a build setting). */
  enterpriseId: string;
  userName: string;
  userId: string;
}

/**
 * The customer-service page text: installs the chat service's loader, tells it who the
 * user is, opens its panel as soon as it is ready and closes the app page through the
 * "FlutterBack" channel when the panel is reported hidden. The chat always speaks English.
 */
export function buildChatPageHtml({ loaderUrl, enterpriseId, userName, userId }: ChatPageInput): string {
  const q = CHAT_QUEUE;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Document</title>
</head>
<body>
<script>
(function (w, d, src, name) {
  w[name] = w[name] || function () {
    (w[name].a = w[name].a || []).push(arguments);
  };
  var s = d.createElement('script');
  s.async = true;
  s.charset = 'UTF-8';
  s.src = src;
  var first = d.getElementsByTagName('script')[0];
  first.parentNode.insertBefore(s, first);
})(window, document, ${scriptString(loaderUrl)}, ${scriptString(q)});
${q}('entId', ${scriptString(enterpriseId)});
${q}('language', 'en');
${q}('metadata', { name: ${scriptString(userName)}, userId: ${scriptString(userId)} });
${q}('allSet', function () {
  ${q}('showPanel');
});
${q}('getPanelVisibility', function (visibility) {
  if (visibility !== 'visible') {
    FlutterBack.postMessage('');
  }
});
</script>
</body>
</html>
`;
}
