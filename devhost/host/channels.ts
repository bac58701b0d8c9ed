export { ChannelName as Channel } from '../../src/channel/sub/channelNames';
