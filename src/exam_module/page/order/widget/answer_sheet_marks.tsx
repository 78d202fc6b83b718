// The legend of the answer sheet's cell colours.
const marks: [string, string][] = [
  ['#26BFA0', '正确'],
  ['#FF5B5B', '错误'],
  ['#C4C4C4', '未做'],
  ['#FF75A6', '标记'],
];

export function AnswerSheetMarks() {
  return (
    <div data-testid="answer-sheet-marks" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {marks.map(([color, label], i) => (
        <span key={label} style={{ display: 'inline-flex', alignItems: 'center', marginLeft: i === 0 ? 0 : 20 }}>
          <span style={{ width: 10, height: 10, borderRadius: 5, background: color, display: 'inline-block' }} />
          <span style={{ marginLeft: 5, color: '#999999', fontSize: 12 }}>{label}</span>
        </span>
      ))}
    </div>
  );
}
