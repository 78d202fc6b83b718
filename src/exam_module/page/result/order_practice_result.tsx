// The result of a sequential-practice run: right answers, the rank among
// learners of the same work, and practising again.
import type { CSSProperties } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { OrderPracticeResultData } from '../../model/order_practice_result_data';

const image = (name: string) => ImageHelper.assetSrc(ImageHelper.wrapAssets(name));
const green = '#26BFA0';
const red = '#FF5B5B';

interface Row {
  icon: string;
  label: string;
  value: string;
  color: string;
}

function rowsOf(result: OrderPracticeResultData): Row[] {
  return [
    { icon: 'ic_order_practice_correct_rate.png', label: '正确率', value: result.rightRate ?? '', color: green },
    {
      icon: 'ic_order_practice_correct_number.png',
      label: '答对题数',
      value: String(result.rightNum ?? 0),
      color: green,
    },
    { icon: 'ic_order_practice_wrong_number.png', label: '答错题数', value: String(result.errorNum ?? 0), color: red },
    { icon: 'ic_order_practice_not_done.png', label: '未答题数', value: String(result.undoneNum ?? 0), color: red },
    { icon: 'ic_order_practice_ranking.png', label: '排名(前)', value: result.tops ?? '', color: green },
  ];
}

const cover: CSSProperties = { backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };

export function OrderPracticeResult() {
  const args = useRoute()?.args as unknown;
  const result = args instanceof OrderPracticeResultData ? args : new OrderPracticeResultData();
  const again = () => void nav.offNamed(Routes.orderPractice, { arguments: { examType: result.examType } });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...cover, backgroundImage: `url(${image('ic_order_practice_bg.png')})`, paddingBottom: 28 }}>
          <CustomAppBar title="考试结果" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="transparent" />
          <div style={{ textAlign: 'center', marginTop: 8 }}>
            <div
              data-testid="result-right"
              style={{ color: '#ffffff', fontSize: 70, fontWeight: 900, lineHeight: 1.1 }}
            >
              {result.rightNum ?? 0}
            </div>
            <div
              style={{
                ...cover,
                backgroundImage: `url(${image('ic_order_practice_desc_bg.png')})`,
                display: 'inline-block',
                margin: '12px auto 0',
                padding: '7px 26px',
                color: '#ffffff',
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              超过同岗位<span style={{ color: '#FBFF54' }}>{result.tops ?? ''}</span>的学员
            </div>
          </div>
        </div>
        <div style={{ margin: '20px 15px 0' }}>
          <div
            style={{
              ...cover,
              backgroundImage: `url(${image('ic_order_practice_data_text_bg.png')})`,
              backgroundSize: '100% 8px',
              backgroundPosition: 'left bottom',
              display: 'inline-block',
              padding: '0 2px 2px',
              color: '#333333',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            数据分析
          </div>
          <div
            data-testid="result-rows"
            style={{
              ...cover,
              backgroundImage: `url(${image('ic_order_practice_data_analysis_bg.png')})`,
              marginTop: 12,
              padding: '20px 18px',
              borderRadius: 10,
              display: 'flex',
              flexDirection: 'column',
              gap: 15,
            }}
          >
            {rowsOf(result).map((row) => (
              <div key={row.label} style={{ display: 'flex', alignItems: 'center' }}>
                <img src={image(row.icon)} alt="" style={{ width: 18, height: 21, display: 'block' }} />
                <span style={{ marginLeft: 10, color: '#145D4A', fontSize: 14, flex: 1 }}>{row.label}</span>
                <span style={{ color: row.color, fontSize: 16, fontWeight: 700 }}>{row.value}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ flexShrink: 0, padding: '12px 30px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <button
          type="button"
          onClick={again}
          style={{
            width: '100%',
            height: 40,
            border: 0,
            borderRadius: 20,
            background: 'linear-gradient(90deg, #42D6BF 0%, #26BFA0 100%)',
            color: '#ffffff',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          重新考试
        </button>
      </div>
    </div>
  );
}
