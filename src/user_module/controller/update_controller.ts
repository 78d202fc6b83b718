// Downloads the update package into the app's files, falling through the
// server's three addresses and then to the browser, and hands a finished
// package to the native side for installation.
import { action, makeObservable, observable } from 'mobx';
import { createHttpConfig } from '../../base_module/http/request/http_config';
import { Transport, type DownloadProgress } from '../../base_module/http/request/transport';
import { openBrowser } from '../../base_module/utils/launch_util';
import { debugLog } from '../../base_module/utils/log_util';
import { getPhoneLocalPath } from '../../base_module/utils/platform_utils';
import { MethodChannel } from '../../platform/channel';
import type { Lifecycle } from '../../platform/di/registry';
import { fileSystem } from '../../platform/storage/file_system';
import { settings } from '../../settings';
import type { UpdateData } from '../model/update_data';

export const nativeChannel = new MethodChannel('com.corvel/native');

/** Thrown inside a try that has already been handed on to the next address. */
class GivenUp extends Error {}

export class UpdateController implements Lifecycle {
  /** 0 before any download, the received fraction during one, 1 when complete. */
  updateValue = 0;
  /** The package file; picked by the first download and kept for later tries. */
  savePath = '';
  private transport: Transport | undefined;
  private running: AbortController | undefined;
  private closed = false;

  constructor() {
    makeObservable(this, { updateValue: observable, setUpdateValue: action });
  }

  onInit(): void {
    // A plain client: the app's headers and encryption must not reach a download server.
    this.transport = new Transport(createHttpConfig(settings.apiBaseUrl, []));
  }

  onClose(): void {
    this.closed = true;
    this.running?.abort();
    this.running = undefined;
  }

  setUpdateValue(value: number): void {
    this.updateValue = value;
  }

  /** Whether a transfer is under way; a second tap must not start another into the same file. */
  get isDownloading(): boolean {
    return this.running !== undefined;
  }

  async immediatelyUpdate(data: UpdateData): Promise<void> {
    if (data.downloadType === 1) {
      await this.download(data);
      return;
    }
    await openBrowser(data.link ?? data.link1 ?? data.link2 ?? '');
  }

  async download(data: UpdateData): Promise<void> {
    if (this.running || this.closed) return;
    const running = new AbortController();
    this.running = running;
    let handedOn = false;
    const handOn = () => {
      if (handedOn) return;
      handedOn = true;
      running.abort();
    };
    try {
      if (!this.savePath) {
        const dir = await getPhoneLocalPath();
        if (!dir) throw new Error('没有可写的存储目录');
        this.savePath = `${dir}/${Date.now()}.apk`;
      }
      const url = data.linkAt(data.linkIndex);
      if (!url) throw new Error('下载地址为空');
      debugLog('下载的链接-----：', url);
      const onProgress = ({ received, total }: DownloadProgress) => {
        if (handedOn) return;
        // Without a length the share cannot be shown: this address is given up.
        if (total <= 0) {
          handOn();
          return;
        }
        // The finished state waits until the file is written.
        const fraction = received / total;
        if (fraction < 1) this.setUpdateValue(fraction);
      };
      const blob = await this.requireTransport().download(url, onProgress, running.signal);
      if (handedOn) throw new GivenUp();
      await fileSystem.write(this.savePath, blob);
      this.running = undefined;
      if (this.closed) return;
      await this.install();
      this.setUpdateValue(1);
      return;
    } catch (error) {
      if (!(error instanceof GivenUp) && !handedOn) debugLog('下载失败：', error instanceof Error ? error.message : error);
    }
    if (this.running === running) this.running = undefined;
    if (!this.closed) await this.retry(data);
  }

  async retry(data: UpdateData): Promise<void> {
    if (data.linkIndex >= 2) {
      await openBrowser(data.link ?? '');
      return;
    }
    data.linkIndex += 1;
    await this.download(data);
  }

  async install(): Promise<void> {
    try {
      const reply = await nativeChannel.invokeMethod('install', [this.savePath]);
      debugLog('回传的值-----：', reply);
    } catch (error) {
      debugLog('回传的值-----：', error instanceof Error ? error.message : error);
    }
  }

  private requireTransport(): Transport {
    return (this.transport ??= new Transport(createHttpConfig(settings.apiBaseUrl, [])));
  }
}
