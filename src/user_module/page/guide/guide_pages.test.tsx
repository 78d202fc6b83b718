import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { failAnswer, fakePlatform, okAnswer, type Answer, type SentRequest } from '../../api/api_test_kit';
import { userPages } from '../../user_pages';
import { closePages, openSignedIn, toasts } from '../../testing';
import { mountRoutes, routeNames, stand } from '../my/profile_test_kit';
import { GuideCollectController } from './guide_collect_controller';

vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

const answers = (...list: [number, string, number?][]) => list.map(([id, content, types = 1]) => ({ id, content, types }));
const survey = [
  { id: 1, title: '是否需要推荐？', answers: answers([3, '需要'], [4, '暂不需要']) },
  { id: 2, title: '您的学历', answers: answers([5, '大专'], [6, '本科']) },
  { id: 3, title: '您的专业', answers: answers([8, '土木工程'], [9, '其他', 2]) },
  { id: 4, title: '您的工作年限', answers: answers([10, '3年以下'], [12, '其他', 2]) },
];

let sent: SentRequest[];
let surveyAnswer: Answer;
let submitAnswer: Answer;

beforeEach(async () => {
  await openSignedIn();
  surveyAnswer = okAnswer(survey);
  submitAnswer = okAnswer(null, '提交成功');
  sent = fakePlatform({ 'survey.html': () => surveyAnswer, 'survey-submit.html': () => submitAnswer });
  mountRoutes([stand('/home'), ...userPages.filter((r) => r.name.endsWith('_collect') || r.name === '/work_years')]);
});

afterEach(closePages);

async function openGuide(): Promise<void> {
  act(() => void nav.toNamed('/guide_collect'));
  await waitFor(() => expect(screen.getByText(survey[0].title)).toBeTruthy());
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const choose = (name: string) => act(async () => fireEvent.click(screen.getByRole('radio', { name })));
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const submitted = () => sent.filter((r) => r.path === 'survey-submit.html').map((r) => JSON.parse(String(r.body)));

describe('the guide questionnaire', () => {
  it('pre-selects the first answers; "暂不需要" goes home at once without submitting', async () => {
    await openGuide();
    expect(checked()).toEqual(['需要']);
    await choose('暂不需要');
    await choose('暂不需要');
    expect(checked()).toEqual(['暂不需要']);
    await tap('确定');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(submitted()).toEqual([]);
  });

  it('walks the four pages; the major text is asked for, sent only for a free-text answer', async () => {
    await openGuide();
    await tap('确定');
    expect(screen.getByText('您的学历')).toBeTruthy();
    await choose('本科');
    await tap('下一步');

    await choose('其他');
    expect(screen.getByLabelText('请输入您的专业')).toBeTruthy();
    await tap('下一步');
    expect(toasts()).toEqual(['请输入您的专业']);
    fireEvent.change(screen.getByLabelText('请输入您的专业'), { target: { value: '给排水' } });
    await tap('下一步');

    // A text typed for the years' free answer is dropped once another answer is chosen.
    await choose('其他');
    fireEvent.change(screen.getByLabelText('请输入您的工作年限'), { target: { value: '二十年' } });
    await choose('3年以下');
    expect(screen.queryByLabelText('请输入您的工作年限')).toBeNull();
    await tap('确定');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(submitted()).toEqual([
      [
        { id: 1, answer: { id: 3, types: 1, content: '' } },
        { id: 2, answer: { id: 6, types: 1, content: '' } },
        { id: 3, answer: { id: 9, types: 2, content: '给排水' } },
        { id: 4, answer: { id: 10, types: 1, content: '' } },
      ],
    ]);
  });

  it('a refused submission stays on the last page with the choices kept', async () => {
    submitAnswer = failAnswer(1, '问卷内容有误');
    await openGuide();
    for (const button of ['确定', '下一步', '下一步', '确定']) await tap(button);
    expect(routeNames()).toEqual(['/home', '/guide_collect', '/education_collect', '/major_collect', '/work_years']);
    expect(checked()).toEqual(['3年以下']);
    expect(toasts()).toEqual(['问卷内容有误']);
  });

  it('a failed load shows no question, and "确定" goes home', async () => {
    surveyAnswer = failAnswer(500, '服务器繁忙');
    act(() => void nav.toNamed('/guide_collect'));
    await waitFor(() => expect(find(GuideCollectController).viewState).toBe('idle'));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await tap('确定');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('the first page refuses the back action', async () => {
    await openGuide();
    await act(() => nav.systemBack());
    expect(routeNames()).toEqual(['/home', '/guide_collect']);
  });
});
