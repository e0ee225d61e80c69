/*
 * Renders the composer's text field on its own and checks two behaviours: picking a mention and
 * reaching the length limit. Both groups type through the shared AutoNameSuggestionsModel's text
 * controller, so openComposer is called in each test before rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../../base/config/flavor_config';
import { SizeConfig } from '../../../ui/theme/size_config';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../../wirlo_core/device/testing_platform_test_kit';
import { GroupMember } from '../../../wirlo_core/group/group_member';
import { ComposerTextField } from './composer_text_field';

afterEach(cleanup);

/**
 * The handle is the name with its spaces turned into hyphens, so "John Smith" is suggested and
 * written as "John-Smith".
 */
const member = (id: string, name: string) =>
  GroupMember.fromJson({ id, fullName: name, chatHandle: name.replaceAll(' ', '-') });

describe('a composer’s mention pick', () => {
  // Runs once for this group; preferences are kept in memory, so nothing is read from or written
  // to the device.
  beforeAll(async () => {
    FlavorConfig.initalize();
    SizeConfig.size.init({ width: 375, height: 812 });
    SizeConfig.size.setReferenceWidthAndHeight();
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  });

  it('writes "@Handle " and leaves the caret at the end', () => {
    const model = AutoNameSuggestionsModel.instance;
    model.setNames([member('john', 'John Smith'), member('mary', 'Mary Jones')]);
    model.openComposer();
    render(<ComposerTextField controller={model.textController} hint="Send message as self" maxRows={4} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'Hi @jo' } });
    // Both members are offered because "jo" begins a word in each name: John in the first, Jones
    // in the second.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'John-Smith',
      'Mary-Jones',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'John-Smith' }));
    expect(field.value).toBe('Hi @John-Smith ');
    expect(field.selectionStart).toBe('Hi @John-Smith '.length);
    expect(screen.queryByRole('option')).toBeNull();
  });
});

describe('a composer’s limit', () => {
  it.each([
    ['below the limit', 9, false],
    ['at the limit', 10, true],
  ])('%s: the notice shows only there', (_, length, shown) => {
    const model = AutoNameSuggestionsModel.instance;
    model.openComposer();
    render(<ComposerTextField controller={model.textController} hint="Message" maxRows={4} maxLength={10} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'x'.repeat(length) },
    });
    // With no notice on screen the optional chain gives undefined, which becomes null to match the
    // expected value. At 9 of 10 characters nothing shows; at 10 the notice does.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(
      shown ? 'A message holds at most 10 characters: the text stops here.' : null,
    );
  });
});
