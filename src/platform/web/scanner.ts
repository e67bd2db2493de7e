import './scanner.css';
import type { CodeFormat } from '../types';
import { ScanError } from '../scanError';
import { codeReader, type CodeReader } from './decoder';

/** How often a frame of the camera is read while nothing was found. */
const READ_EVERY_MS = 150;

/** What the camera's refusal means for the merchant. */
function cameraError(e: unknown): ScanError {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScanError('denied');
  return new ScanError('unavailable', '没有找到可用的相机');
}

/**
 * The camera over the whole screen, with a frame to aim with and "关闭": resolves with the first code
 * read in its picture, or null once closed. The decoder loads while the camera opens.
 */
export async function scanWithCamera(formats: readonly CodeFormat[]): Promise<string | null> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ScanError('unavailable', '当前设备无法使用相机扫码');
  const view = drawView();
  // "关闭" before the camera and the decoder are ready closes once they are
  let closedEarly = false;
  const closeEarly = () => (closedEarly = true);
  view.close.addEventListener('click', closeEarly);
  // the decoder loads while the camera opens; the camera's picture shows as soon as it is there
  const loading = codeReader(formats);
  loading.catch(() => undefined);
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    view.root.remove();
    throw cameraError(e);
  }
  view.video.srcObject = stream;
  view.hint.textContent = '将运单上的条码或二维码放入框内';
  void view.video.play().catch(() => undefined);
  let reader: CodeReader;
  try {
    reader = await loading;
  } catch {
    stopAll(stream);
    view.root.remove();
    throw new ScanError('unavailable', '扫码组件加载失败，请稍后重试');
  }
  view.close.removeEventListener('click', closeEarly);
  if (closedEarly) {
    stopAll(stream);
    view.root.remove();
    return null;
  }

  return new Promise<string | null>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopAll(stream);
      view.root.remove();
      resolve(text);
    };
    view.close.addEventListener('click', () => finish(null));
    const look = async () => {
      if (done) return;
      if (view.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const text = await reader.read(view.video).catch(() => null);
        if (text) return finish(text);
      }
      timer = setTimeout(() => void look(), READ_EVERY_MS);
    };
    void look();
  });
}

function stopAll(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function drawView() {
  const root = document.createElement('div');
  root.className = 'tv-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫描运单号');
  root.dataset.scanner = '';
  const video = document.createElement('video');
  video.className = 'tv-scanner__video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const frame = document.createElement('div');
  frame.className = 'tv-scanner__frame';
  const hint = document.createElement('p');
  hint.className = 'tv-scanner__hint';
  hint.textContent = '正在打开相机…';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'tv-scanner__close';
  close.textContent = '关闭';
  root.append(video, frame, hint, close);
  document.body.appendChild(root);
  return { root, video, hint, close };
}
