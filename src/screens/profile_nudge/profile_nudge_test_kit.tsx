/*
 * The fixture gives a profile nudge test a signed-in member and replaces the device, network and
 * storage services with fakes. A test awaits setUp first, which fills the shared singletons and
 * seeds the database, then render, which mounts a view around the fixture's own model. Because
 * view and test share that one model, a test can prepare its fields beforehand and read them after
 * an action. Work started by a tap ends later, so settle has to run before stored results are
 * checked.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fresh, single } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import { HiveDataProvider } from '../../wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../../wirlo_core/device/memory_key_value_backend';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import {
  FakeFileStorage,
  FakeMessaging,
  MemoryPreferenceStorage,
} from '../../wirlo_core/device/testing_platform_test_kit';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FirebaseStorageService } from '../../wirlo_core/group/firebase_storage_service';
import { PropertiesModel } from '../../wirlo_core/group/properties_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { SessionContext } from '../../wirlo_core/session/session_context';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';

/** The signed-in member u1 in group g1, with an in-memory database, store and storage, and a fake picker. */
export class NudgeFixture {
  readonly db: DocumentDatabase = createMemoryDatabase();
  readonly files = new FakeFileStorage();
  readonly model = new MyProfileModel(
    new SessionContext({ uid: 'u1', groupDocId: 'g1', clubId: null, leagueId: null, role: '' }),
  );
  /** What the next pick returns. */
  picked: File[] = [];
  /** What the cropper returns for a picture; the picture itself unless set. */
  cropped: File | null | undefined;

  async setUp(role = 'member'): Promise<void> {
    // Sizes are set before any view is drawn, since the styles compute their widths and fonts from
    // them.
    SizeConfig.size.init({ width: 375, height: 812 });
    SizeConfig.size.setReferenceWidthAndHeight();
    Platform.install({ db: this.db, messaging: new FakeMessaging() });
    HiveDataProvider.setBackend(new MemoryKeyValueBackend());
    const prefs = SharedPreferenceService.db;
    // Order matters: the preferences get their storage before values are written, and the session
    // is renewed once both ids are in place. The ids equal those in the model's SessionContext, so
    // session and model speak of the same member.
    await prefs.initialize(new MemoryPreferenceStorage());
    await prefs.setBearerToken('u1');
    await prefs.setGroupDocId('g1');
    Session.renew();
    actAsRole(role);
    // These two are static and survive from test to test, so they return to defaults here: no
    // permission map and no device pictures.
    FanPermissionModel.setGroupPermission(null);
    PropertiesModel.recentImages = async () => [];
    await this.db.doc('users/u1').set({ name: 'Sam Rivers' });
    await this.db.doc('userGroup/g1/members/u1').set({ userRole: role, name: 'Sam Rivers' });
    // The closures read picked and cropped at call time, so a test may change them after
    // rendering. With cropped undefined the cropper returns the file it was given, whereas null is
    // handed on as null.
    this.model.installServices({
      isOnline: async () => true,
      storage: new FirebaseStorageService(this.files),
      cropper: { crop: async (file) => (this.cropped === undefined ? file : this.cropped) },
      media: {
        // An empty picked list gives null here, while the multiple pick below gives the empty
        // array itself.
        pickImage: async () => this.picked[0] ?? null,
        pickMultipleImages: async () => this.picked,
        pickImageFromCamera: async () => this.picked[0] ?? null,
        compressImage: async (file: File) => file,
      },
    });
    this.model.name = 'Sam Rivers';
  }

  /**
   * The factory passed to fresh returns the existing model instead of building one, which ties the
   * view to the fixture. The overlay host is mounted beside the view so that dialogs and sheets
   * have somewhere to appear.
   */
  async render(view: ReactNode) {
    const rendered = render(
      <ModelRegistryProvider entries={[fresh(MyProfileModel, () => this.model), single(PropertiesModel)]}>
        {view}
        <RootOverlayHost />
      </ModelRegistryProvider>,
    );
    await settle();
    return rendered;
  }
}

/** Lets the store, database and upload promises run and the views redraw. */
export async function settle(): Promise<void> {
  // Each round waits for one zero-delay timer inside act, letting queued promises finish and state
  // changes draw. Ten rounds cover chains where one step starts the next. It needs real timers:
  // under fake ones the wait would never end.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((done) => setTimeout(done, 0)));
}

/**
 * The three bytes are no real picture; the fixture's compressor and default cropper hand the file
 * back without decoding it.
 */
export const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
