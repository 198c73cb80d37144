import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { browserNetwork, feedback, installProvider, type UploadOptions, type UploadResult } from '@/platform';
import UpImage from './up-image.vue';
import { finishedPictures, isUploading, type UploadItem } from './upload-item';

const fake = vi.hoisted(() => ({
  picked: { errMsg: 'chooseImage:ok', tempFilePaths: [] as string[] },
  asked: [] as number[],
  confirm: true,
  modals: [] as unknown[],
  previews: [] as unknown[],
}));

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  chooseImage: vi.fn((options: { count: number }) => (fake.asked.push(options.count), Promise.resolve(fake.picked))),
  showModal: vi.fn((options: unknown) => (fake.modals.push(options), Promise.resolve({ errMsg: 'showModal:ok', confirm: fake.confirm, cancel: !fake.confirm }))),
  previewImage: vi.fn((options: unknown) => (fake.previews.push(options), Promise.resolve({ errMsg: 'previewImage:ok' }))),
}));

interface Upload {
  options: UploadOptions;
  progress: (percent: number) => void;
  finish: (result: UploadResult) => void;
}

let uploads: Upload[] = [];
let policy: unknown;

beforeEach(() => {
  uploads = [];
  fake.asked = [];
  fake.modals = [];
  fake.previews = [];
  fake.confirm = true;
  feedback.slot.kind = null;
  policy = { code: 200, msg: '', data: { urlStr: 'https://store.test/upload', postObject: { key: 'app/x' } } };
  installProvider('network', {
    ...browserNetwork,
    request: () => Promise.resolve({ errMsg: 'request:ok', statusCode: 200, data: policy }),
    uploadFile: (options) => {
      const listeners: ((p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void)[] = [];
      let finish: (r: UploadResult) => void = () => undefined;
      const result = new Promise<UploadResult>((resolve) => (finish = resolve));
      uploads.push({ options, finish, progress: (progress) => listeners.forEach((l) => l({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })) });
      return { result, onProgressUpdate: (l) => listeners.push(l), abort: () => undefined };
    },
  });
});

afterEach(() => installProvider('network', browserNetwork));

const stored = (address: string): UploadResult => ({ errMsg: 'uploadFile:ok', statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: address }) });
const refused: UploadResult = { errMsg: 'uploadFile:ok', statusCode: 200, data: JSON.stringify({ code: 500, msg: '' }) };

// A form that binds the list both ways, as the after-sale and feedback forms do.
function form(props: Record<string, unknown> = {}) {
  const list = ref<UploadItem[]>([]);
  const Form = defineComponent(() => () => h(UpImage, { ...props, list: list.value, 'onUpdate:list': (l: UploadItem[]) => (list.value = l) }));
  return { w: mount(Form), list };
}

async function pick(w: VueWrapper, ...paths: string[]) {
  fake.picked = { errMsg: 'chooseImage:ok', tempFilePaths: paths };
  await w.find('[aria-label="添加图片"]').trigger('click');
  await flushPromises();
}

const tiles = (w: VueWrapper) => w.findAll('[data-testid="upload-tile"]').map((t) => t.attributes('data-state'));
const adds = (w: VueWrapper) => w.find('[aria-label="添加图片"]').exists();

describe('upImage choosing', () => {
  it('asks for what the limit leaves and hides the add tile at the limit', async () => {
    const { w, list } = form();
    await pick(w, 'blob:a', 'blob:b', 'blob:c');
    expect(fake.asked).toEqual([4]);
    expect(tiles(w)).toEqual(['uploading', 'uploading', 'uploading']);
    expect(w.findAll('[role="progressbar"]')).toHaveLength(3);
    expect(uploads.map((u) => u.options.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c']);
    await pick(w, 'blob:d');
    expect(fake.asked).toEqual([4, 1]);
    expect(list.value).toHaveLength(4);
    expect(adds(w)).toBe(false);
  });

  it('reads a limit given as text by its number', async () => {
    const { w } = form({ count: '6' });
    await pick(w, 'blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6');
    expect(fake.asked).toEqual([6]);
    expect(adds(w)).toBe(false);
  });

  it('does nothing when the chooser is cancelled', async () => {
    const { w, list } = form();
    fake.picked = { errMsg: 'chooseImage:fail cancel', tempFilePaths: [] };
    await w.find('[aria-label="添加图片"]').trigger('click');
    await flushPromises();
    expect(list.value).toEqual([]);
    expect(w.findComponent(UpImage).emitted('update:list')).toBeUndefined();
  });

  it('keeps no add tile for a list that already holds more than the limit', () => {
    const items = Array.from({ length: 5 }, () => ({ progress: 100, src: 'https://store.test/p.png', status: true, state: 'done' as const }));
    expect(mount(UpImage, { props: { list: items, count: 4 } }).find('[aria-label="添加图片"]').exists()).toBe(false);
  });
});

describe('upImage uploading', () => {
  it('shows each upload on its own and announces every change with update:list, then change', async () => {
    const { w, list } = form({ title: '上传凭证', isSubTil: true });
    await pick(w, 'blob:a', 'blob:b', 'blob:c');
    uploads[1].progress(40);
    await flushPromises();
    expect(list.value.map((i) => i.progress)).toEqual([0, 40, 0]);
    expect(w.findAll('[role="progressbar"]')[1].attributes('aria-valuenow')).toBe('40');
    uploads[2].finish(stored('https://store.test/c.png'));
    uploads[0].finish(refused);
    await flushPromises();

    expect(list.value[2]).toMatchObject({ src: 'https://store.test/c.png', progress: 100, status: true, state: 'done' });
    expect(list.value[0]).toMatchObject({ src: '', status: false, state: 'failed', progress: 0 });
    expect(tiles(w)).toEqual(['failed', 'uploading', 'done']);
    const pictures = w.findAll('.up-image__picture').map((p) => p.attributes('src'));
    expect(pictures).toEqual([
      '/static/images/upload_fail.png?x-oss-process=image/resize,m_fill,w_118,h_118',
      'https://store.test/c.png?x-oss-process=image/resize,m_fill,w_118,h_118',
    ]);
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '上传失败了，请重新上传！', icon: 'none' });
    expect(w.find('.up-image__title').text()).toBe('上传凭证(3/4)');

    const upImage = w.findComponent(UpImage);
    const names = Object.keys(upImage.emitted());
    expect(names.slice(0, 2)).toEqual(['update:list', 'change']);
    // three new tiles, one progress, one success, one failure
    expect(upImage.emitted('update:list')).toHaveLength(6);
    expect(upImage.emitted('change')).toHaveLength(6);
    expect(upImage.emitted('change')![5][0]).toBe(list.value);
  });

  it('lets a form send only stored pictures', async () => {
    const { w, list } = form();
    await pick(w, 'blob:a', 'blob:b', 'blob:c');
    uploads[0].finish(stored('https://store.test/a.png'));
    uploads[1].finish(refused);
    await flushPromises();
    expect(finishedPictures(list.value)).toEqual(['https://store.test/a.png']);
    expect(isUploading(list.value)).toBe(true);
    uploads[2].finish({ errMsg: 'uploadFile:fail network error' });
    await flushPromises();
    expect(isUploading(list.value)).toBe(false);
    expect(finishedPictures(list.value)).toEqual(['https://store.test/a.png']);
  });

  it('fails a tile without posting when the upload policy is refused', async () => {
    policy = { code: 500, msg: '策略获取失败' };
    const { w, list } = form();
    await pick(w, 'blob:a');
    expect(uploads).toHaveLength(0);
    expect(list.value[0].state).toBe('failed');
    expect(feedback.slot.title).toBe('上传失败了，请重新上传！');
  });
});

describe('upImage deleting and previewing', () => {
  it('asks before deleting; cancelling keeps the picture', async () => {
    const { w, list } = form({ subTil: '最多上传', count: 6 });
    await pick(w, 'blob:a', 'blob:b');
    uploads[0].finish(stored('https://store.test/a.png'));
    await flushPromises();
    expect(w.find('.up-image__sub').text()).toBe('最多上传(2/6)');
    fake.confirm = false;
    await w.find('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual([{ title: '删除图片', content: '确定要删除这段回忆吗？', cancelText: '再看看', confirmText: '再见' }]);
    expect(list.value).toHaveLength(2);
    expect(fake.previews).toEqual([]);
  });

  it('deletes on confirmation, and a running upload still reaches its own tile', async () => {
    const { w, list } = form();
    await pick(w, 'blob:a', 'blob:b');
    uploads[0].finish(stored('https://store.test/a.png'));
    await flushPromises();
    await w.find('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(list.value.map((i) => i.state)).toEqual(['uploading']);
    uploads[1].finish(stored('https://store.test/b.png'));
    await flushPromises();
    expect(list.value).toEqual([{ progress: 100, src: 'https://store.test/b.png', status: true, state: 'done' }]);
  });

  it('previews every tile from the tapped one, a failed tile with the failure picture', async () => {
    const { w } = form();
    await pick(w, 'blob:a', 'blob:b');
    uploads[0].finish(refused);
    uploads[1].finish(stored('https://store.test/b.png'));
    await flushPromises();
    await w.findAll('[data-testid="upload-tile"]')[0].trigger('click');
    expect(fake.previews).toEqual([{ urls: ['/static/images/upload_fail.png', 'https://store.test/b.png'], current: 0 }]);
  });
});
