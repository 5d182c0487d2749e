import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { authorFullNameOf, authorLabelOf, buildMessageIntro, buildSpokenMessage, messageViewOf } from './messageContent';

const sophie = { firstName: 'Sophie', lastName: 'Martin', familyLink: 'fille' };

describe('message texts', () => {
  it.each([
    ['Jeanne', sophie, 'Bonjour Jeanne, Sophie, votre fille, vous a envoyé un message. Le voici :'],
    [null, sophie, 'Sophie, votre fille, vous a envoyé un message. Le voici :'],
    ['', sophie, 'Sophie, votre fille, vous a envoyé un message. Le voici :'],
    ['Jeanne', { firstName: '  Sophie ' }, 'Bonjour Jeanne, Sophie vous a envoyé un message. Le voici :'],
    ['Jeanne', { lastName: 'Martin', familyLink: 'petit-fils' }, 'Bonjour Jeanne, un proche, votre petit-fils, vous a envoyé un message. Le voici :'],
    [null, { firstName: '   ' }, 'un proche vous a envoyé un message. Le voici :'],
    [null, null, 'un proche vous a envoyé un message. Le voici :'],
  ])('introduces a message to %p from %j', (resident, author, expected) => {
    expect(buildMessageIntro(resident, author)).toBe(expected);
  });

  it('speaks the introduction, then the text', () => {
    expect(buildSpokenMessage('Sophie vous a envoyé un message. Le voici :', 'Bisous !')).toBe('Sophie vous a envoyé un message. Le voici : Bisous !');
  });

  it.each([
    [sophie, 'Sophie', 'Sophie Martin'],
    [{ firstName: '', lastName: 'Martin' }, 'un proche', 'Martin'],
    [{ firstName: '  ', lastName: 'Martin' }, 'un proche', 'Martin'],
    [{ lastName: 'Martin' }, 'un proche', 'Martin'],
    [{ firstName: '' }, 'un proche', 'un proche'],
    [{}, 'un proche', 'un proche'],
    [null, 'un proche', 'un proche'],
  ])('names the author %j "%s" on the band and "%s" for the portrait', (author, label, fullName) => {
    expect(authorLabelOf(author)).toBe(label);
    expect(authorFullNameOf(author)).toBe(fullName);
  });

  it('shows and plays only web addresses, and only photos and videos', () => {
    const view = messageViewOf(
      relativeMessage({
        voice: { url: 'file:///sdcard/voice.m4a' },
        media: { type: 'IMAGE', url: 'javascript:alert(1)' },
        author: { firstName: 'Sophie', image: 'content://contacts/1' },
      }),
    );
    expect(view).toMatchObject({ recordingUrl: null, media: { type: 'IMAGE', url: null }, authorImage: null });

    const audio = messageViewOf(relativeMessage({ voice: { url: 'https://cdn.test/v.m4a' }, media: { type: 'AUDIO', url: 'https://cdn.test/a' }, text: null }));
    expect(audio).toMatchObject({ recordingUrl: 'https://cdn.test/v.m4a', media: null, text: '' });
  });
});
