/*
 * Stand-in of the outside chat service's loader, for development and tests.
 * It runs the commands a page queued on `_MEIQIA` before it loaded (entId, language,
 * metadata, allSet, showPanel, hidePanel, getPanelVisibility), then takes further
 * commands directly. The panel it draws has a "Hide chat" button; hiding it reports
 * "invisible" to every visibility listener, as the real service does when its user
 * closes the panel.
 */
(function () {
  let NAME = '_MEIQIA';
  let w = window;
  let d = document;
  let pending = (w[NAME] && w[NAME].a) || [];
  let state = { entId: null, language: null, metadata: {}, ready: false, visible: false };
  let allSet = [];
  let visibilityListeners = [];
  let panel = null;

  function report() {
    let value = state.visible ? 'visible' : 'invisible';
    visibilityListeners.slice().forEach(function (fn) {
      try {
        fn(value);
      } catch (e) {
        console.error(e);
      }
    });
  }

  function drawPanel() {
    if (panel) return panel;
    panel = d.createElement('div');
    panel.id = 'chat-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Customer service chat');
    panel.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;top:0;display:flex;flex-direction:column;' +
      'font-family:sans-serif;background:#fff;border-top:4px solid #009AF1;';
    let head = d.createElement('div');
    head.style.cssText = 'padding:16px;background:#009AF1;color:#fff;font-weight:600;';
    head.textContent = 'Customer service';
    let body = d.createElement('div');
    body.style.cssText = 'flex:1;padding:16px;color:#21242D;line-height:1.5;';
    let greet = d.createElement('p');
    greet.id = 'chat-greeting';
    greet.textContent = 'Hello, ' + String(state.metadata.name || '') + '!';
    let who = d.createElement('p');
    who.id = 'chat-user';
    who.textContent = 'User id: ' + String(state.metadata.userId || '');
    let meta = d.createElement('p');
    meta.id = 'chat-meta';
    meta.style.cssText = 'color:#868690;font-size:12px;';
    meta.textContent = 'Enterprise ' + String(state.entId) + ' · language ' + String(state.language);
    body.appendChild(greet);
    body.appendChild(who);
    body.appendChild(meta);
    let hide = d.createElement('button');
    hide.type = 'button';
    hide.id = 'chat-hide';
    hide.textContent = 'Hide chat';
    hide.style.cssText = 'margin:16px;padding:12px;border:0;border-radius:8px;background:#009AF1;color:#fff;';
    hide.onclick = function () {
      setVisible(false);
    };
    panel.appendChild(head);
    panel.appendChild(body);
    panel.appendChild(hide);
    (d.body || d.documentElement).appendChild(panel);
    return panel;
  }

  function setVisible(visible) {
    if (visible) drawPanel().style.display = 'flex';
    else if (panel) panel.style.display = 'none';
    if (state.visible === visible) return;
    state.visible = visible;
    report();
  }

  function run(command, arg) {
    switch (command) {
      case 'entId':
        state.entId = String(arg);
        break;
      case 'language':
        state.language = String(arg);
        break;
      case 'metadata':
        state.metadata = arg || {};
        break;
      case 'allSet':
        if (typeof arg !== 'function') break;
        if (state.ready) arg();
        else allSet.push(arg);
        break;
      case 'showPanel':
        setVisible(true);
        break;
      case 'hidePanel':
        setVisible(false);
        break;
      case 'getPanelVisibility':
        if (typeof arg === 'function') visibilityListeners.push(arg);
        break;
      default:
        break;
    }
  }

  w[NAME] = function (command, arg) {
    run(command, arg);
  };
  w.__chatStandIn = {
    state: state,
    hidePanel: function () {
      setVisible(false);
    },
  };

  for (let i = 0; i < pending.length; i++) run(pending[i][0], pending[i][1]);

  setTimeout(function () {
    state.ready = true;
    allSet.splice(0).forEach(function (fn) {
      fn();
    });
  }, 50);
})();
