/** The script that gives a page the named channel over the platform's own message function. */
export function channelScriptOver(postExpression: string, name: string): string {
  const n = JSON.stringify(name);
  return `(function(){var n=${n};if(window[n])return;window[n]={postMessage:function(m){${postExpression}(JSON.stringify({channel:n,message:String(m===undefined?'':m)}));}};})();true;`;
}
