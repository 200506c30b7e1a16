// The product enumerations are built on the shared enumeration members.
export { EnumMember, JsonEnumMember } from '@mobaro/base_library';
