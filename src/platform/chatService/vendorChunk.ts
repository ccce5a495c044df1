/**
 * The vendor's web SDK with its upload plugin and the modules the chat pages
 * use (groups, contacts, message search), bound to the adapter. Loaded as a
 * chunk of its own only when a chat application ID is set.
 */
import TencentCloudChat from '@tencentcloud/chat/index.es.js'
import GroupModule from '@tencentcloud/chat/modules/group-module.js'
import RelationshipModule from '@tencentcloud/chat/modules/relationship-module.js'
import SearchModule from '@tencentcloud/chat/modules/cloud-search-module.js'
import TIMUploadPlugin from 'tim-upload-plugin'
import { createVendorChat as adapter, type VendorSdk } from './vendor'
import type { ChatBackend } from './types'

export function createVendorChat(): ChatBackend {
  return adapter({
    create(appId): VendorSdk<TencentCloudChat.TYPES> {
      return TencentCloudChat.create({
        SDKAppID: appId,
        modules: { 'group-module': GroupModule, 'relationship-module': RelationshipModule, 'cloud-search-module': SearchModule },
      } as Parameters<typeof TencentCloudChat.create>[0])
    },
    types: { C2C: TencentCloudChat.TYPES.CONV_C2C, GROUP: TencentCloudChat.TYPES.CONV_GROUP, GRP_WORK: TencentCloudChat.TYPES.GRP_WORK },
    uploadPlugin: TIMUploadPlugin,
  })
}
