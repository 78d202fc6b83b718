// Player demonstration page: the app's player over the browser's player host,
// with the sample clip as MP4, HLS and a live FLV stream.
import { StrictMode, useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { installNativeHost } from '../src/native';
import { FormatterUtils } from '../src/base_module/utils/formatter_utils';
import { MediaPlayerController, MediaPlayerModel, MediaPlayerState } from '../src/player_module/media_player_controller';
import { PlayController, PlayState } from '../src/player_module/play_controller';
import { PlayerEnvironment } from '../src/player_module/tools/player_environment';
import { VideoPlayerWidget } from '../src/player_module/video_player_widget';
import '../src/index.css';

interface Sample {
  key: string;
  label: string;
  path: string;
  live: boolean;
}

const SAMPLES: Sample[] = [
  { key: 'mp4', label: '点播 MP4', path: '/media/sample.mp4', live: false },
  { key: 'hls', label: '点播 HLS', path: '/media/hls/sample.m3u8', live: false },
  { key: 'flv', label: '直播 FLV', path: '/media/live/sample.flv', live: true },
];

const COVER = '/media/sample_cover.jpg';
const GREEN = '#26BFA0';

const STATE_TEXT: Record<number, string> = {
  [PlayState.notStarted]: '未开始',
  [PlayState.playing]: '播放中',
  [PlayState.paused]: '已暂停',
  [PlayState.ended]: '已结束',
};

class PlayerDemo {
  readonly pc = new PlayController();
  readonly media = new MediaPlayerController();
  readonly model = new MediaPlayerModel();
  readonly environment = new PlayerEnvironment(this.media, this.pc);

  constructor() {
    this.pc.setShowTipsWidget(true, '请选择下方的示例视频开始播放');
    this.media.observer = {
      onStart: () => {
        if (this.pc.currentPlayerState === PlayState.playing) return;
        this.pc.setCurrentPlayerState(PlayState.playing);
        this.pc.setShowTipsWidget(false);
      },
      onPause: () => this.pc.setCurrentPlayerState(PlayState.paused),
      onEnd: () => {
        this.pc.setCurrentPosition(this.pc.duration);
        this.pc.setCurrentPlayerState(PlayState.ended);
        this.pc.setShowTipsWidget(true, '视频播放结束');
      },
      onProgress: (current, duration) => {
        this.pc.duration = Math.max(duration, 1);
        this.pc.setCurrentPosition(current);
      },
      onError: (_code, message) => this.pc.setShowTipsWidget(true, message),
    };
  }

  play(sample: Sample): void {
    this.pc.courseStatus = sample.live ? 1 : 2;
    this.pc.setCurrentPlayerState(PlayState.notStarted);
    this.pc.setCurrentPosition(0);
    this.pc.duration = 1;
    this.pc.setShowTipsWidget(false);
    this.model.videoURL = new URL(sample.path, location.origin).href;
    this.model.coverUrl = COVER;
    void this.media.setStartTime(0);
    void this.media.playWithModel(this.model);
  }

  replay(): void {
    this.pc.setShowTipsWidget(false);
    void this.media.setStartTime(0);
    void this.media.playWithModel(this.model);
  }
}

const StatusCard = observer(function StatusCard({ demo, sample }: { demo: PlayerDemo; sample: Sample | undefined }) {
  const { pc, media } = demo;
  const busy = media.playerState === MediaPlayerState.LOADING || media.isStarting;
  const position = FormatterUtils.getTimeformatByMs(Math.trunc(pc.currentPosition) * 1000);
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: '12px 15px', fontSize: 14, color: '#333', lineHeight: '24px' }}>
      <div>
        当前示例：<span data-testid="demo-sample">{sample?.label ?? '未选择'}</span>
      </div>
      <div>
        播放状态：<span data-testid="demo-state">{busy && pc.currentPlayerState === PlayState.notStarted ? '加载中' : STATE_TEXT[pc.currentPlayerState]}</span>
      </div>
      <div>
        播放位置：<span data-testid="demo-position">{position}</span>
      </div>
    </div>
  );
});

function PlayerDemoPage({ demo }: { demo: PlayerDemo }) {
  const [sample, setSample] = useState<Sample | undefined>(undefined);

  useEffect(() => {
    demo.environment.start();
    return () => demo.environment.stop();
  }, [demo]);

  const choose = (next: Sample) => {
    setSample(next);
    demo.play(next);
  };

  return (
    <div style={{ maxWidth: 480, margin: '0 auto', minHeight: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 17, fontWeight: 500, background: '#fff', color: '#333' }}>
        播放器演示
      </div>
      <div style={{ width: '100%', aspectRatio: '16 / 9' }}>
        <VideoPlayerWidget
          controller={demo.media}
          playController={demo.pc}
          allowDrag={!sample?.live}
          allowReplay
          onReplay={() => demo.replay()}
          coverUrl={COVER}
        />
      </div>
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 15 }}>
        <div style={{ fontSize: 14, color: '#666' }}>选择示例视频</div>
        <div style={{ display: 'flex', gap: 10 }}>
          {SAMPLES.map((s) => (
            <Button
              key={s.key}
              block
              shape="rounded"
              color="primary"
              fill={sample?.key === s.key ? 'solid' : 'outline'}
              onClick={() => choose(s)}
              style={{ '--background-color': sample?.key === s.key ? GREEN : '#fff', '--border-color': GREEN, '--text-color': sample?.key === s.key ? '#fff' : GREEN } as CSSProperties}
            >
              {s.label}
            </Button>
          ))}
        </div>
        <StatusCard demo={demo} sample={sample} />
        <div style={{ fontSize: 12, color: '#999', lineHeight: '18px' }}>
          点播示例可拖动进度条跳转，播放结束后可重播；直播示例为服务器循环推送的 FLV 流。
        </div>
      </div>
    </div>
  );
}

installNativeHost();
const demo = new PlayerDemo();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PlayerDemoPage demo={demo} />
  </StrictMode>,
);
