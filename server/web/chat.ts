/*
 * Renders a chat page between the signed-in member and one partner, and answers the two JSON calls
 * its inline script makes: one for newer messages, one to send. Each route resolves the session
 * from the token and has chatPartner accept the partner before it touches a message. The page
 * hands its state to the script through data attributes on the body. The script then polls with
 * the highest msg_id it has drawn, so a message just sent comes back through the same poll as the
 * partner's replies. Refusals are readable pages on the home route and thrown envelope errors on
 * the JSON routes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code, badInput, loginExpired, notFound, ok, refuse } from '../http/envelope.ts';
import { sessionByMemberToken, type Session } from '../repos/sellerlogin.ts';
import { addChatMessage, chatBetween, chatPartner, markChatRead, type ChatMessage } from '../repos/chat.ts';
import { KeyedLimiter } from '../lib/rateLimit.ts';
import { tokenDigest } from '../lib/tokens.ts';
import { escapeHtml } from './html.ts';

/**
 * The web chat page the app frames in its chat room: /home/chat_index/home?f_id&t_id&store_id&goods_id&mobile.
 * It shows and sends the messages between the signed-in member (f_id) and another member (t_id).
 * The signed-in member comes from the login's cookie (set by sellerlogin/index, HttpOnly, this path
 * only) or the member token in the header `token`; f_id must be that member.
 */
export const CHAT_PATH = '/home/chat_index';
export const CHAT_COOKIE = 'tavelo_chat';

const MAX_TEXT = 500;
const SEND_BURST = 10;

/**
 * Cuts each part at its first "=", so a value may contain more of them, and skips parts with no
 * name or no "=". The first match wins and is percent-decoded: "a=1; tavelo_chat=x%3Dy" gives
 * "x=y".
 */
function cookie(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return decodeURIComponent(part.slice(i + 1).trim());
  }
  return undefined;
}

/**
 * A non-empty `token` header wins over the cookie. The session is looked up by the token's digest
 * and the current time; no token and no matching session both give null, so callers have one case
 * to handle.
 */
function chatSession(app: FastifyInstance, req: FastifyRequest): Session | null {
  const header = req.headers.token;
  const token = (typeof header === 'string' && header) || cookie(req, CHAT_COOKIE);
  if (!token) return null;
  return sessionByMemberToken(app.tavelo.db, tokenDigest(token), app.tavelo.now()) ?? null;
}

/**
 * Whether a request comes from the server's own pages: its `Origin` (sent by browsers with every POST) is
 * the configured public origin or the one the server listens on, never one taken from the request's
 * `Host`; and the browser does not call it a cross-site request. Clients that are no browser send no
 * `Origin`.
 */
function sameOrigin(app: FastifyInstance, req: FastifyRequest): boolean {
  // Tested before `Origin`, because the next check lets a request without that header pass.
  if (req.headers['sec-fetch-site'] === 'cross-site') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const own = [app.tavelo.origin, app.tavelo.options.publicUrl]
    .filter((o): o is string => !!o)
    .map((o) => {
      try {
        return new URL(o).origin;
      } catch {
        return '';
      }
    });
  return own.includes(origin);
}

/**
 * Turns whatever is no positive safe integer into 0, so callers can test an id for truth: "11"
 * gives 11, while "abc", "1.5", -3 and a repeated query parameter such as ["1","2"] give 0.
 */
const idOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

/** Who may frame the page: its own origin and the phone shells' web views, whose chat room frames it. */
const FRAME_ANCESTORS = "'self' https://localhost capacitor://localhost";

/**
 * With default-src 'none' every kind of resource has to be listed. Inline script and style run
 * only when their tag carries this nonce, so a new inline block without it would be blocked. The
 * form still works under form-action 'none' because the script cancels the submit and uses fetch,
 * which connect-src allows.
 */
function pageHeaders(reply: FastifyReply, nonce: string) {
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:; frame-ancestors ${FRAME_ANCESTORS}; base-uri 'none'; form-action 'none'`,
    );
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f2f3f5;color:#222;display:flex;flex-direction:column;height:100vh}
header{padding:10px 14px;background:#fff;border-bottom:1px solid #e5e6eb;font-weight:600}
#list{flex:1;overflow-y:auto;padding:12px}
.msg{display:flex;margin:8px 0}.msg.mine{justify-content:flex-end}
.bubble{max-width:72%;padding:8px 12px;border-radius:10px;background:#fff;white-space:pre-wrap;word-break:break-word}
.mine .bubble{background:#3ea4fd;color:#fff}
.time{font-size:11px;color:#999;text-align:center;margin-top:10px}
.empty,.notice{color:#999;text-align:center;margin-top:40px}
form{display:flex;gap:8px;padding:8px;background:#fff;border-top:1px solid #e5e6eb}
textarea{flex:1;resize:none;height:40px;padding:8px;border:1px solid #dcdfe6;border-radius:6px;font:inherit}
button{padding:0 16px;border:0;border-radius:6px;background:#3ea4fd;color:#fff;font:inherit}
button:disabled{background:#a0cfff}`;

/**
 * Holds no request data: ids arrive through the data attributes and message text is set with
 * textContent, so nothing needs escaping for JavaScript. The `busy` flag keeps polls from
 * overlapping, since two with the same `after` would draw the same messages twice; it is cleared
 * after a failure too, and the next tick tries again. The relative addresses resolve beside
 * /home/chat_index/home, so the three routes must stay siblings.
 */
const SCRIPT = `
(function(){
  var body=document.body, me=Number(body.dataset.me), other=body.dataset.other, store=body.dataset.store, goods=body.dataset.goods;
  var list=document.getElementById('list'), form=document.getElementById('send'), input=document.getElementById('text'), button=form.querySelector('button');
  var last=Number(body.dataset.last)||0, busy=false;
  function pad(n){return n<10?'0'+n:''+n}
  function when(t){var d=new Date(t*1000);return d.getFullYear()+'-'+pad(d.getMonth()+1)+'-'+pad(d.getDate())+' '+pad(d.getHours())+':'+pad(d.getMinutes())}
  function add(m){
    var empty=list.querySelector('.empty'); if(empty) empty.remove();
    var t=document.createElement('div'); t.className='time'; t.textContent=when(m.add_time);
    var row=document.createElement('div'); row.className='msg'+(m.f_id===me?' mine':'');
    var b=document.createElement('div'); b.className='bubble'; b.textContent=m.content; row.appendChild(b);
    list.appendChild(t); list.appendChild(row); last=Math.max(last,m.msg_id);
  }
  function scroll(){list.scrollTop=list.scrollHeight}
  function poll(){
    if(busy) return; busy=true;
    fetch('messages?t_id='+encodeURIComponent(other)+'&after='+last,{credentials:'same-origin'}).then(function(r){return r.json()}).then(function(res){
      if(res.code===10000 && res.result.list.length){res.result.list.forEach(add); scroll();}
    }).catch(function(){}).then(function(){busy=false});
  }
  form.addEventListener('submit',function(e){
    e.preventDefault(); var text=input.value.trim(); if(!text) return;
    button.disabled=true;
    fetch('send',{method:'POST',credentials:'same-origin',headers:{'content-type':'application/json'},body:JSON.stringify({t_id:Number(other),store_id:Number(store),goods_id:Number(goods),content:text})})
      .then(function(r){return r.json()}).then(function(res){
        if(res.code===10000){input.value=''; poll();} else {alert(res.message||'发送失败');}
      }).catch(function(){alert('发送失败')}).then(function(){button.disabled=false});
  });
  scroll(); setInterval(poll,3000);
})();`;

/**
 * Escapes the title and the data values, but inserts `inner` and the data keys as they are, so
 * callers must escape what they put into `inner`. For example { me: 2, other: 11 } becomes
 * data-me="2" data-other="11" on the body.
 */
function page(nonce: string, title: string, inner: string, data: Record<string, string | number> = {}): string {
  const attrs = Object.entries(data)
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style nonce="${nonce}">${STYLE}</style></head><body${attrs}>${inner}</body></html>`;
}

/**
 * Draws the messages present at page load; the script's add() builds the same structure and class
 * names for later ones, so change both together.
 */
function bubble(m: ChatMessage, me: number, when: string): string {
  return `<div class="time">${escapeHtml(when)}</div><div class="msg${m.f_id === me ? ' mine' : ''}"><div class="bubble">${escapeHtml(m.content)}</div></div>`;
}

/**
 * Takes seconds, while Date wants milliseconds. Months count from 0, hence the + 1.
 */
function when(t: number): string {
  const d = new Date(t * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/**
 * The limiter is created once per registration and shared by all send requests; made inside the
 * handler, it would give each request a fresh burst.
 */
export default async function chatPage(app: FastifyInstance) {
  const db = app.tavelo.db;
  // per sender: a burst, then one message a second
  const sends = new KeyedLimiter(SEND_BURST, 1);

  app.get(`${CHAT_PATH}/home`, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const nonce = randomBytes(16).toString('base64');
    // Set before the checks, so the refusal pages carry the same policy and are not cached either.
    pageHeaders(reply, nonce);
    const session = chatSession(app, req);
    const fId = idOf(q.f_id);
    const tId = idOf(q.t_id);
    if (!session) return page(nonce, '在线聊天', '<p class="notice">登录信息过期或者未登录</p>');
    // An unusable f_id has become 0 and ends here as well.
    if (fId !== session.member_id) return page(nonce, '在线聊天', '<p class="notice">无权查看该会话</p>');
    const other = tId ? chatPartner(db, fId, tId) : undefined;
    if (!other) return page(nonce, '在线聊天', '<p class="notice">会话不存在</p>');
    // Comes after the partner check, so a refused view changes no read state.
    markChatRead(db, fId, tId);
    const messages = chatBetween(db, fId, tId, 0, 100);
    const list = messages.length ? messages.map((m) => bubble(m, fId, when(m.add_time))).join('') : '<p class="empty">还没有消息，打个招呼吧</p>';
    const inner = `<header>${escapeHtml(other.member_name)}</header><main id="list">${list}</main>
<form id="send"><textarea id="text" maxlength="${MAX_TEXT}" placeholder="请输入消息"></textarea><button type="submit">发送</button></form>
<script nonce="${nonce}">${SCRIPT}</script>`;
    // `last` is where polling starts, or 0 for an empty conversation. The store and goods ids only
    // travel through the page, to be posted back with each message.
    return page(nonce, other.member_name, inner, {
      me: fId,
      other: tId,
      store: idOf(q.store_id),
      goods: idOf(q.goods_id),
      last: messages.at(-1)?.msg_id ?? 0,
    });
  });

  app.get(`${CHAT_PATH}/messages`, async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const session = chatSession(app, req);
    if (!session) throw loginExpired();
    const q = req.query as Record<string, unknown>;
    const tId = idOf(q.t_id);
    if (!tId || !chatPartner(db, session.member_id, tId)) throw notFound('会话不存在');
    // Polling counts as reading: while the page stays open, each poll marks the conversation read
    // for this member.
    markChatRead(db, session.member_id, tId);
    const after = Number.isSafeInteger(Number(q.after)) && Number(q.after) > 0 ? Number(q.after) : 0;
    return ok({ list: chatBetween(db, session.member_id, tId, after, 100) });
  });

  app.post(`${CHAT_PATH}/send`, async (req) => {
    // The page sends JSON from its own origin; a form or a page of another origin (another port of the
    // same host included) cannot, whatever cookie the browser adds.
    if (!String(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) throw badInput('请求格式不正确');
    if (!sameOrigin(app, req)) throw new ApiError(Code.REFUSED, '请求来源不正确');
    const session = chatSession(app, req);
    if (!session) throw loginExpired();
    const b = (req.body ?? {}) as Record<string, unknown>;
    const tId = idOf(b.t_id);
    if (!tId || !chatPartner(db, session.member_id, tId)) throw notFound('会话不存在');
    // Taken after the partner check but before the text is examined, so blank or overlong messages
    // use up the allowance while unknown partners do not.
    if (!sends.take(String(session.member_id), app.tavelo.now())) throw refuse('发送过于频繁，请稍后再试');
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (!content) throw badInput('请输入消息内容');
    // Spreading counts code points, so an emoji made of two UTF-16 units counts once. 500
    // characters pass, 501 do not.
    if ([...content].length > MAX_TEXT) throw new ApiError(Code.BAD_INPUT, `消息不能超过${MAX_TEXT}个字`);
    // The sender comes from the session; an f_id in the body is ignored.
    const msgId = addChatMessage(db, {
      f_id: session.member_id,
      t_id: tId,
      store_id: idOf(b.store_id),
      goods_id: idOf(b.goods_id),
      content,
      add_time: app.tavelo.now(),
    });
    return ok({ msg_id: msgId }, '发送成功');
  });
}
