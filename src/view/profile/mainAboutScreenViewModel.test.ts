import { describe, expect, it } from 'vitest';
import { HttpFailure, SessionExpiredFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AboutType } from '@/view/router/routeArguments';
import { MainAboutScreenViewModel, type MainAboutScreenRepository } from './mainAboutScreenViewModel';

function repository(
  answer: (type: AboutType) => Promise<{ content?: string | null }>,
): MainAboutScreenRepository {
  return { getContent: (type) => answer(type) as never };
}

describe('the information pages holder', () => {
  it('starts loading with no content and fills the content of the page asked for', async () => {
    const asked: AboutType[] = [];
    const model = new MainAboutScreenViewModel(
      () => repository((type) => (asked.push(type), Promise.resolve({ content: '<p>Tentang</p>' }))),
      () => 'id',
    );
    expect([model.isLoading, model.content, model.errorText]).toEqual([true, '', '']);
    await model.getContentFromAPI(AboutType.Policy);
    expect(asked).toEqual(['Policy']);
    expect([model.isLoading, model.content, model.errorText]).toEqual([false, '<p>Tentang</p>', '']);
  });

  it('keeps a failure as text, and shows none for an expired session', async () => {
    const failing = new MainAboutScreenViewModel(
      () => repository(() => Promise.reject(new SessionExpiredFailure())),
      () => 'en',
    );
    await failing.getContentFromAPI(AboutType.AboutApp);
    expect([failing.isLoading, failing.errorText]).toEqual([false, '']);
    const broken = new MainAboutScreenViewModel(
      () => repository(() => Promise.reject(new HttpFailure('badResponse', { status: 500, body: '' }))),
      () => 'en',
    );
    await broken.getContentFromAPI(AboutType.Policy);
    expect(broken.errorText).toBe(
      helperErrorApi(new HttpFailure('badResponse', { status: 500, body: '' }), 'en'),
    );
    expect(broken.errorText).not.toBe('');
  });

  it('drops the late reply of an earlier page', async () => {
    let first!: (reply: { content: string }) => void;
    const answers = [
      new Promise<{ content: string }>((resolve) => (first = resolve)),
      Promise.resolve({ content: 'terms' }),
    ];
    const model = new MainAboutScreenViewModel(
      () => repository(() => answers.shift()!),
      () => 'id',
    );
    const slow = model.getContentFromAPI(AboutType.AboutApp);
    await model.getContentFromAPI(AboutType.TermsCondition);
    first({ content: 'about' });
    await slow;
    expect(model.content).toBe('terms');
  });
});
