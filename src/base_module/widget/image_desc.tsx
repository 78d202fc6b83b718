// Label rows of the feedback-style forms.

const grey = '#9e9e9e';

export function QuestionDesc() {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={{ color: 'red', lineHeight: 2 }}>*</span>
      <span style={{ fontSize: 14, color: '#333333' }}>问题描述</span>
      <span style={{ fontSize: 13, color: grey }}>(限100字以内，必填)</span>
    </div>
  );
}

export function ImageDesc() {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 10 }}>
      <span style={{ fontSize: 14, color: '#333333' }}>上传图片</span>
      <span style={{ fontSize: 13, color: grey }}>（最多可上传6张）</span>
    </div>
  );
}
