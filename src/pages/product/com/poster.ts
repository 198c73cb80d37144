// The product poster: the colour's picture with the member's QR picture at its lower right corner,
// in a light disc with the member's avatar in its middle, drawn at twice the shown size.
import { ref, type Ref } from 'vue';
import { getSystemInfoSync, frameWidth, navigateTo, saveImageToPhotosAlbum, showModal, showToast, usePageWindow } from '@/platform';
import http from '@/common/api.request';
import { isPass } from '@/common/util-core';
import { PRODUCT_API } from '@/config/http-api-start';
import { useUserStore } from '@/store/module/user';

export const POSTER_CANVAS_ID = 'poster';
export const VIP_ROUTE = 'pages/openVip/upProcess/upProcess';
const FAILED = '生成海报失败';
const UPGRADE_FIRST = '邀请注册VIP后方可生成二维码';

/** The dialog that sends a member of level 0 to the VIP upgrade; the product page words it as content, the others as title. */
export async function askUpgrade(as: 'title' | 'content'): Promise<void> {
  const answer = await showModal({ [as]: UPGRADE_FIRST });
  if (answer.confirm) void navigateTo({ url: '/' + VIP_ROUTE });
}

/** Saves an exported poster to the album and says how it went. */
export async function savePoster(filePath: string): Promise<void> {
  const result = await saveImageToPhotosAlbum({ filePath });
  void showToast({ title: result.errMsg === 'saveImageToPhotosAlbum:ok' ? '保存成功' : '保存失败', icon: 'none' });
}

export interface PosterSubject {
  productId: number;
  skcId: number;
  picUrl: string;
}

/** What a poster is drawn from. */
export interface PosterSource {
  /** The picture across the whole poster. */
  picture: string;
  /** An address of the picture whose size gives the poster's proportions; the downloaded picture's own size when absent. */
  sizeProbe?: string;
  /** The QR picture's address, or null when the server does not give one. */
  qr(): Promise<string | null>;
}

/** The drawing surface, the overlay's state and its save button, shared by every poster of the app. */
export interface PosterCanvas {
  canvasWidth: number;
  canvasHeight: Ref<number>;
  canvasShow: Ref<boolean>;
  saveImg: Ref<string>;
  /** The drawing surface, set by the overlay. */
  canvas: Ref<HTMLCanvasElement | null>;
  /** Draws and exports the poster under the loading overlay; every failure ends it with "生成海报失败". */
  draw(source: PosterSource): Promise<void>;
  closePop(): void;
  handleSaveImg(): Promise<void>;
}

export function usePosterCanvas(): PosterCanvas {
  const store = useUserStore();
  const win = usePageWindow();
  const canvasWidth = 0.8 * (getSystemInfoSync()?.windowWidth ?? frameWidth());
  const canvasHeight = ref(0);
  const canvasShow = ref(false);
  const saveImg = ref('');
  const canvas = ref<HTMLCanvasElement | null>(null);

  function failed(): void {
    win.hideLoading();
    void showToast({ title: FAILED, icon: 'none' });
  }

  async function draw(poster: PosterSource): Promise<void> {
    let path: string | null;
    try {
      const { renderPoster } = await import('./poster-draw');
      path = await renderPoster({ canvasWidth, canvasHeight, canvasShow, canvas }, poster, store.userInfo.user?.avatar);
    } catch {
      path = null;
    }
    if (!path) return failed();
    win.hideLoading();
    saveImg.value = path;
  }

  function closePop(): void {
    canvasShow.value = false;
  }

  function handleSaveImg(): Promise<void> {
    return savePoster(saveImg.value);
  }

  return { canvasWidth, canvasHeight, canvasShow, saveImg, canvas, draw, closePop, handleSaveImg };
}

export interface Poster extends PosterCanvas {
  shareImg: Ref<string>;
  /** Both entries: the login guard, the VIP dialog at level 0, else the drawing. */
  start(picUrl?: string): Promise<void>;
  onCover(picUrl?: string): Promise<void>;
}

/** The poster of the product page; `subject` names the product and colour shown when a drawing starts. */
export function usePoster(subject: () => PosterSubject | null): Poster {
  const store = useUserStore();
  const win = usePageWindow();
  const posterCanvas = usePosterCanvas();
  const shareImg = ref('');

  async function onCover(picUrl?: string): Promise<void> {
    const shown = subject();
    void win.showLoading({ title: '海报生成中', mask: true });
    posterCanvas.saveImg.value = '';
    if (!shown) {
      win.hideLoading();
      void showToast({ title: FAILED, icon: 'none' });
      return;
    }
    const sourceUrl = picUrl || shown.picUrl;
    shareImg.value = sourceUrl;
    await posterCanvas.draw({
      picture: sourceUrl,
      sizeProbe: sourceUrl + '?x-oss-process=image/resize,p_10',
      qr: async () => {
        const reply = await http.get<string>(PRODUCT_API.SHARE_PRODUCT, { productId: shown.productId, skcId: shown.skcId });
        return isPass(reply) && typeof reply.data === 'string' ? reply.data : null;
      },
    });
  }

  async function start(picUrl?: string): Promise<void> {
    if (!(await store.loginNav())) return;
    if (store.level === 0) return askUpgrade('content');
    await onCover(picUrl);
  }

  return { ...posterCanvas, shareImg, start, onCover };
}
