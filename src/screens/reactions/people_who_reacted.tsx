/*
 * Shows who reacted to something, in a dialog with one tab per reaction key. Callers turn their
 * own data into ReactionTab entries, with postPerson filling gaps for the people of a post, and
 * pass them to showPeopleWhoReacted with the key to start on. The dialog then switches between the
 * given tabs by itself and loads nothing, so it keeps showing the people as they were when it was
 * opened.
 */
import { useState } from 'react';
import { Config } from '../../base/config/config';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { reactionName } from '../../wirlo_core/comments/reaction_keys';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { Session } from '../../wirlo_core/session/session';
import { PersonAvatar } from './person_avatar';
import { ReactionFace } from './reaction_face';

/** One person under a reaction, as the dialog shows them. */
export interface ReactedPerson {
  /**
   * Serves as the React key of the row, so a person should appear once per tab.
   */
  id: string;
  name: string;
  /**
   * An empty string stands for no picture.
   */
  picture: string;
}

/** A reaction key and its people, in the owner's order. */
export interface ReactionTab {
  /**
   * Must be unique among the tabs: it identifies the button and picks the people, and the first
   * match wins.
   */
  key: string;
  people: ReactedPerson[];
}

/**
 * A post's reacting person: their stored name and picture, else the member list's name and the profile
 * picture of their membership, else "Anonymous".
 */
export function postPerson(person: {
  userDocId: string;
  userName: string | null;
  userImage: string | null;
}): ReactedPerson {
  // Undefined when the person is not in the loaded member list; the fallbacks below then skip the
  // membership.
  const member = MemberListModels.instance.membersList.find((entry) => entry.id === person.userDocId);
  const groupId = Session.context.groupDocId;
  // Tested with || and not ??, so an empty stored picture falls back just like null. For member u1
  // in group g1 the address is the base followed by g1%2Fusers%2Fu1%2FmyProfilePic?alt=media; the
  // slashes are encoded because the storage service expects the object's path as a single segment.
  const picture =
    person.userImage ||
    (member
      ? `${Config.instance.storageBaseUrl}${groupId}%2Fusers%2F${member.id}%2FmyProfilePic?alt=media`
      : '');
  // An empty stored name falls through as well. Someone with no stored values and no membership
  // becomes "Anonymous" with an empty picture.
  return { id: person.userDocId, name: person.userName || member?.name || 'Anonymous', picture };
}

function PeopleWhoReacted({ tabs, selected }: { tabs: ReactionTab[]; selected: string }) {
  // The selected prop only sets the starting tab; from then on the tab buttons own the choice.
  const [key, setKey] = useState(selected);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // A key without a tab gives an empty list instead of an error.
  const people = tabs.find((tab) => tab.key === key)?.people ?? [];
  // In each row the 25 pixel avatar sits at the top left of a 35 pixel box and the 15 pixel
  // reaction at the bottom right, so they overlap by 5 like a badge. The underline is always
  // present and merely turns transparent, which keeps the tabs from shifting.
  return (
    <div
      role="dialog"
      aria-label="People Who Reacted"
      style={{
        width: 300,
        height: 250,
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color: textColor,
        padding: '12px 0',
      }}
    >
      <div style={{ fontSize: 16, textAlign: 'center', paddingBottom: 8 }}>People Who Reacted</div>
      <div style={{ height: 1, background: 'rgba(128,128,128,0.5)' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '6px 10px 0' }}>
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            aria-label={reactionName(tab.key)}
            aria-pressed={tab.key === key}
            onClick={() => setKey(tab.key)}
            style={{
              border: 'none',
              background: 'none',
              padding: '0 10px 4px',
              cursor: 'pointer',
              color: textColor,
            }}
          >
            <ReactionFace reactionKey={tab.key} size={20} />
            <div
              style={{
                width: 20,
                height: 1.5,
                marginTop: 4,
                background: tab.key === key ? '#e53935' : 'transparent',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: 'rgba(128,128,128,0.3)' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {people.map((person) => (
          <div key={person.id} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
            <div style={{ position: 'relative', width: 35, height: 35 }}>
              <PersonAvatar url={person.picture} size={25} />
              <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
                <ReactionFace reactionKey={key} size={15} />
              </span>
            </div>
            <span style={{ fontWeight: 700, fontSize: 13 }}>{person.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the "People Who Reacted" dialog on the pressed key; resolves when it closes. */
export function showPeopleWhoReacted(tabs: ReactionTab[], selected: string): Promise<unknown> {
  // Uses push, whose promise the caller can await; the comment row discards it.
  return OverlayHostModel.instance.push({
    kind: 'dialog',
    builder: () => <PeopleWhoReacted tabs={tabs} selected={selected} />,
  });
}
