// Demo screens of the common parts, each with the controller base it shows.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BaseGetController } from '../src/base_module/base/base_controller';
import { RefreshGetController } from '../src/base_module/base/refresh_controller';
import { UploadGetController } from '../src/base_module/base/upload_controller';
import { ViewState } from '../src/base_module/base/view_state';
import { CustomException } from '../src/base_module/http/exception';
import { httpClient } from '../src/base_module/http/request/http_client';
import { isJsonMap } from '../src/base_module/model/json_read';
import { Styles } from '../src/base_module/res/style';
import { toast } from '../src/base_module/utils/toast_util';
import { BaseLoadRefreshWidget } from '../src/base_module/widget/base_load_refresh_widget';
import { BaseWidget } from '../src/base_module/widget/base_widget';
import { CommonButton, SubmitButton } from '../src/base_module/widget/common_button';
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { CustomTabbar } from '../src/base_module/widget/custom_tabbar';
import { FixedPersistentHeaderDelegate, PinnedHeader } from '../src/base_module/widget/fixed_persistent_header';
import { ImageDesc, QuestionDesc } from '../src/base_module/widget/image_desc';
import { LearnInput } from '../src/base_module/widget/learn_input';
import { TextEditingController } from '../src/base_module/widget/text_editing_controller';
import { ImageType, WrapperImage } from '../src/base_module/widget/wrapper_image';
import { find } from '../src/platform/di/registry';
import { nav } from '../src/platform/nav/navigator';

export interface DemoItem {
  id: number;
  title: string;
}

export class PagingDemoController extends RefreshGetController<DemoItem> {
  override onInit(): void {
    void this.initData();
  }

  async loadData(page: number): Promise<DemoItem[]> {
    const response = await httpClient().post('test/paging.html', { queryParameters: { page, limit: 10 } });
    if (!response.ok) throw new CustomException(response.msg ?? '');
    const list = isJsonMap(response.data) ? response.data['list'] : undefined;
    return Array.isArray(list) ? (list as DemoItem[]) : [];
  }
}

const row = {
  height: 88,
  padding: '0 15px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 8,
  borderBottom: '0.5px solid #E9E9E9',
} as const;

export const PagingPage = () => (
  <>
    <CustomAppBar title="分页列表" />
    <BaseLoadRefreshWidget
      of={PagingDemoController}
      builder={(c) => (
        <div style={{ background: '#fff' }}>
          {c.list.map((item) => (
            <div key={item.id} style={row}>
              <span style={Styles.style_333333_16}>{item.title}</span>
              <span style={Styles.style_999999_12}>编号 {String(item.id).padStart(4, '0')} · 建筑施工安全培训</span>
            </div>
          ))}
        </div>
      )}
    />
  </>
);

export class StatesDemoController extends BaseGetController {
  override onInit(): void {
    const kind = nav.arguments?.['kind'];
    if (kind === 'empty') this.setEmpty();
    else if (kind === 'error') this.setError(new CustomException('演示失败'));
    else if (kind === 'idle') this.viewState = ViewState.idle;
  }
}

export const StatesPage = () => (
  <>
    <CustomAppBar title="页面状态" />
    <BaseWidget of={StatesDemoController} builder={() => <div style={{ padding: 15 }}>内容</div>} />
  </>
);

export class FormDemoController extends UploadGetController {
  readonly content = new TextEditingController();
  pictureUrl: string | undefined = undefined;
  submits = 0;

  constructor() {
    super();
    makeObservable(this, { pictureUrl: observable, submits: observable });
  }

  override onInit(): void {
    this.setIdle();
  }

  async pick(file: File): Promise<void> {
    const response = await this.uploadSingleImage(file);
    if (!response.url) {
      toast('上传失败');
      return;
    }
    runInAction(() => (this.pictureUrl = response.url));
  }

  submit(): void {
    runInAction(() => (this.submits += 1));
  }
}

const addTile = {
  width: 80,
  height: 80,
  border: '1px dashed #ccc',
  borderRadius: 5,
  background: '#F9F9F9',
  fontSize: 30,
  color: '#bbb',
} as const;

export const FormPage = observer(function FormPage() {
  const c = find(FormDemoController);
  const input = useRef<HTMLInputElement>(null);
  const picked = (file: File | undefined) => {
    if (input.current) input.current.value = '';
    if (file) void c.pick(file);
  };
  return (
    <>
      <CustomAppBar title="意见反馈" />
      <BaseWidget
        controller={c}
        builder={() => (
          <div style={{ flex: 1, overflowY: 'auto', background: '#fff', padding: 15 }}>
            <QuestionDesc />
            <LearnInput controller={c.content} hint="请输入问题描述" />
            <div style={{ ...Styles.style_999999_12, textAlign: 'right', marginTop: 4 }}>
              {c.content.text.length}/100
            </div>
            <ImageDesc />
            <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
              {c.pictureUrl ? (
                <WrapperImage url={c.pictureUrl} width={80} height={80} radius={5} alt="已上传图片" />
              ) : null}
              <button type="button" aria-label="添加图片" style={addTile} onClick={() => input.current?.click()}>
                +
              </button>
              <input
                ref={input}
                type="file"
                accept="image/*"
                hidden
                data-testid="picture-input"
                onChange={(e) => picked(e.target.files?.[0])}
              />
            </div>
            <SubmitButton text="保存" margin="40px 0 0" onPressed={() => c.submit()} />
            <div style={{ ...Styles.style_999999_13, textAlign: 'center', marginTop: 10 }}>已提交 {c.submits} 次</div>
            <CommonButton text="返回首页" margin="20px 0 0" onPressed={() => nav.back()} />
          </div>
        )}
      />
    </>
  );
});

const tabNames = ['全部', '安全员', '施工员', '质量员', '材料员', '资料员', '机械员'];

const cell = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, ...Styles.style_666666_12 } as const;

const listRow = {
  ...Styles.style_333333_14,
  height: 48,
  padding: '0 15px',
  display: 'flex',
  alignItems: 'center',
  background: '#fff',
  borderBottom: '0.5px solid #eee',
} as const;

const ownPlaceholder = <div style={{ width: 100, height: 70, background: '#E9F9F5', borderRadius: 8 }} />;

export function ImagesPage() {
  const [tab, setTab] = useState(0);
  const header = new FixedPersistentHeaderDelegate(
    45,
    <CustomTabbar tabs={tabNames} indicatorWidth={20} scrollable onTap={setTab} />,
  );
  return (
    <>
      <CustomAppBar title="图片与标签" />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="images-scroll">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: 15, background: '#fff' }}>
          <div style={cell}>
            <WrapperImage url="/media/sample_cover.jpg" width={100} height={70} radius={8} />
            网络图片
          </div>
          <div style={cell}>
            <WrapperImage url="" width={100} height={70} />
            无地址
          </div>
          <div style={cell}>
            <WrapperImage url="/media/missing.jpg" width={100} height={70} radius={8} />
            加载失败
          </div>
          <div style={cell}>
            <WrapperImage url="ic_real.png" imageType={ImageType.asset} width={100} height={75} fit="contain" />
            内置图片
          </div>
          <div style={cell}>
            <WrapperImage url="" width={100} height={70} errorImage={ownPlaceholder} />
            自定义占位
          </div>
        </div>
        <PinnedHeader delegate={header} />
        {Array.from({ length: 16 }, (_, i) => (
          <div key={i} style={listRow}>
            {tabNames[tab]} · 第{i + 1}项
          </div>
        ))}
      </div>
    </>
  );
}

export const RealNamePage = () => (
  <>
    <CustomAppBar title="实名认证" />
    <div style={{ padding: 20, ...Styles.style_666666_14 }}>实名认证页面</div>
  </>
);
