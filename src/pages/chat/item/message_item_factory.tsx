/*
 * Draws the inside of one chat bubble. `MessageItem` chooses first by the kind of the decoded
 * content and, when there is none or its kind has no case, by the message's outer object name,
 * drawing cards from the raw fields. Image and GIF bubbles look for a local copy and, if it is
 * missing, ask the IM client for a download while showing the network picture. The row outside
 * owns the reveal flag; until it is true, texts, images, GIFs and videos show a prompt instead of
 * their content.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../../components/general/border_radius_container';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { argbToColor } from '../../../components/res/custom_theme';
import { im, type ImMessage, type ImMessageContent } from '../../../platform/im';
import { exists } from '../../../platform/local_file';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { CombineMessageUtils } from '../util/combine_message_util';
import { FileUtil } from '../util/file_util';
import { getCorrectedLocalPath } from '../util/local_path';
import { ProgressPicture } from './progress_picture';
import { rawShow, rawText } from './raw_content';

/**
 * Picks the member of the content union whose `objectName` is N, so a bubble typed
 * Content<'RC:GIFMsg'> can read the GIF's fields without checking the kind again.
 */
type Content<N extends string> = Extract<ImMessageContent, { objectName: N }>;

/**
 * Turns a full asset path into the short name `LoadAssetImage` is given elsewhere here:
 * 'assets/images/chat/x.png' becomes 'chat/x'. A path without that prefix or ending keeps the part
 * that does not match.
 */
const asset = (path: string) => path.replace(/^assets\/images\//, '').replace(/\.png$/, '');

const grey = argbToColor(0xff999999);

/** The colour behind a bubble: white for received messages. */
export function _getMessageWidgetBGColor(direction: number): string {
  // The test is for 2 alone, so a direction other than 1 or 2 also gets the sent colour.
  return direction === 2 ? '#ffffff' : argbToColor(0xffc8e9fd);
}

/**
 * Takes the place of hidden media. The caption is positioned absolutely, so it lies over the
 * picture instead of below it.
 */
function BurnPlaceholder({ sent, caption }: { sent: boolean; caption: string }) {
  return (
    <View style={styles.burn} testID="burn-placeholder">
      <LoadAssetImage name={sent ? 'burnPicture' : 'burnPictureForm'} width={120} height={126} />
      <Text style={styles.burnCaption}>{caption}</Text>
    </View>
  );
}

/** Asks the IM client for a media file once per shown state, not on every render. */
function useDownload(message: ImMessage, needed: boolean) {
  // Runs again when `needed` turns true or another message object arrives. The comparison is by
  // identity, so a new object for the same message asks again.
  useEffect(() => {
    if (needed) im.client.downloadMediaMessage(message);
  }, [message, needed]);
}

/** Whether a local file is there: null until known, and for no path. */
function useLocalFile(path: string): boolean | null {
  // The answer is stored with the path it belongs to, so it cannot be taken for the answer about
  // another path.
  const [found, setFound] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    if (path === '') return;
    // Cleared on unmount or when the path changes, so a late answer from an earlier check is
    // dropped.
    let live = true;
    // A check that fails counts as "not there", which sends the callers down the download branch
    // instead of leaving them waiting.
    void exists(path)
      .catch(() => false)
      .then((there) => {
        if (live) setFound({ path, exists: there });
      });
    return () => {
      live = false;
    };
  }, [path]);
  // In the render right after a path change, `found` still holds the old path's answer; the
  // comparison turns that into null, meaning unknown, until the new check is done.
  return path !== '' && found?.path === path ? found.exists : null;
}

function ImageBubble({
  message,
  content,
  reveal,
  maxWidth,
}: {
  message: ImMessage;
  content: Content<'RC:ImgMsg'>;
  reveal: boolean;
  maxWidth: number;
}) {
  // A thumbnail makes the file check pointless, so in that case an empty path is passed to the
  // hook and `localThere` stays null.
  const thumb = content.thumbnailBase64 ?? '';
  const local = content.localPath ? getCorrectedLocalPath(content.localPath) : '';
  // A local copy that has gone is fetched again, as if there were none.
  const localThere = useLocalFile(thumb === '' ? local : '');
  // Compared with false on purpose: null means the check is still running or was not made. Until
  // the answer is in, the local path counts as present, so no download starts early.
  const noLocal = local === '' || localThere === false;
  // Called before the hidden branch returns, because hooks must run in the same order on each
  // render. The `reveal` condition is what holds the download back for a hidden picture.
  useDownload(message, reveal && noLocal);
  if (!reveal) return <BurnPlaceholder sent={message.direction === 1} caption="点击查看" />;
  // The order is thumbnail, then local file, then, with null here, the network picture below. A
  // thumbnail wins even if the full file is there.
  const uri = thumb !== '' ? `data:image/jpeg;base64,${thumb}` : !noLocal ? local : null;
  if (uri) {
    return (
      <Image
        testID="image-bubble"
        source={{ uri }}
        style={{ width: Math.min(160, maxWidth), height: 160 }}
        resizeMode="contain"
      />
    );
  }
  // Reached with neither a thumbnail nor a usable local file; without a network address there is
  // nothing to draw.
  if (!content.imageUri) return null;
  return (
    <ProgressPicture
      testID="image-bubble"
      uri={content.imageUri}
      width={Math.min(160, maxWidth)}
      height={160}
      contentFit="contain"
    />
  );
}

function GifBubble({
  message,
  content,
  reveal,
  screenWidth,
}: {
  message: ImMessage;
  content: Content<'RC:GIFMsg'>;
  reveal: boolean;
  screenWidth: number;
}) {
  const corrected = content.localPath ? getCorrectedLocalPath(content.localPath) : '';
  const localThere = useLocalFile(corrected);
  // Only a definite false discards the path. While the check is running the local path is kept and
  // tried.
  const local = localThere === false ? '' : corrected;
  // Unlike the image bubble, this one asks for a download only if the content also names a remote
  // address.
  useDownload(message, reveal && local === '' && !!content.remoteUrl);
  if (!reveal) return <BurnPlaceholder sent={message.direction === 1} caption="点击查看" />;
  // Copies into local variables, so the scaling below leaves the message's content as it was.
  let { width, height } = content;
  // On a 390 wide screen the limit is 130: a 300 by 150 GIF is drawn at 100 by 50, and a 120 wide
  // one keeps its size. The division happens once, so a 600 wide GIF becomes 200 and still exceeds
  // the limit. Sizes of zero or less are left alone.
  if (width > 0 && height > 0 && width > screenWidth / 3) {
    width /= 3;
    height /= 3;
  }
  const uri = local !== '' ? local : content.remoteUrl;
  // Covers both a null and an empty address; the log line is the only trace of such a message, as
  // its bubble has no content.
  if (!uri) {
    console.log(`gif message ${message.messageId} has neither a local path nor a URL`);
    return null;
  }
  // An empty `local` means `uri` is the remote address, so it is drawn with the progress picture;
  // a local file needs only a plain Image.
  if (local === '') {
    return (
      <ProgressPicture
        testID="gif-bubble"
        uri={uri}
        width={width}
        height={height}
        contentFit="cover"
      />
    );
  }
  return (
    <Image testID="gif-bubble" source={{ uri }} style={{ width, height }} resizeMode="cover" />
  );
}

function CombineBubble({ content, width }: { content: Content<'RC:CombineMsg'>; width: number }) {
  // At most four lines, however many summaries the message holds; a null list gives an empty text.
  const summaries = (content.summaryList ?? []).slice(0, 4).join('\n');
  const { localPath, remoteUrl } = content;
  useEffect(() => {
    // Without a copy of its own the bubble keeps one of the bundle's page for the tap.
    let live = true;
    const corrected = localPath ? getCorrectedLocalPath(localPath) : '';
    // No path is treated as "not found" without asking the file layer, and so is a failed check,
    // so both lead to the download.
    void (corrected === '' ? Promise.resolve(false) : exists(corrected).catch(() => false)).then(
      (found) => {
        // `live` only keeps a late answer from starting a download after unmount or a change of
        // address; it does not stop one already started.
        if (live && !found) void new CombineMessageUtils().downLoadHtml(remoteUrl);
      },
    );
    return () => {
      live = false;
    };
  }, [localPath, remoteUrl]);
  return (
    <View style={[styles.pad, { width }]}>
      <Text style={styles.title}>{new CombineMessageUtils().getTitle(content)}</Text>
      <Text style={styles.grey}>{summaries}</Text>
      <View style={styles.line} />
      <Text style={styles.grey}>聊天记录</Text>
    </View>
  );
}

/**
 * A raw field can hold a value of any type, so `url` is unknown here and anything but a string is
 * handed on as null.
 */
function CardPicture({ url }: { url: unknown }) {
  return (
    <BorderRadiusContainer
      radius={5}
      child={
        <LoadImage
          url={typeof url === 'string' ? url : null}
          width={50}
          height={50}
          holderImg="chat/icon_comment_custom"
          holderWidth={50}
          holderHeight={50}
        />
      }
    />
  );
}

/**
 * Shared by the like, mention and comment cards, which differ only in the headline. That is a node
 * and not a string because the comment card mixes a grey label with plain text.
 */
function PostCard({
  headline,
  raw,
  width,
}: {
  headline: React.ReactNode;
  raw: Record<string, unknown> | null;
  width: number;
}) {
  return (
    <View style={[styles.pad, { width }]}>
      <Text numberOfLines={2} style={styles.title}>
        {headline}
      </Text>
      <View style={styles.row}>
        <CardPicture url={raw?.postImg} />
        <Text numberOfLines={2} style={[styles.body, { flex: 1 }]}>
          {rawShow(raw, 'postContent')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Serves two kinds of message: IM:CaseMsg, and RC:ImgTextMsg whose `extra` is not 'shop'. Both
 * fill it from the raw fields.
 */
function HealthCard({
  content,
  time,
  imageURL,
  width,
}: {
  content: string;
  time: string;
  imageURL: unknown;
  width: number;
}) {
  // A missing, empty or non-string picture falls back to a named icon, so `LoadImage` is given a
  // non-empty string in each case.
  const picture = typeof imageURL === 'string' && imageURL !== '' ? imageURL : 'chat/iocn_wenjian';
  return (
    <View style={[styles.pad, styles.row, { width }]}>
      <View style={{ width: width - 60 }}>
        <Text numberOfLines={2} style={styles.title}>
          {content}
        </Text>
        <Text numberOfLines={3} style={styles.grey}>
          {time}
        </Text>
      </View>
      <LoadImage url={picture} width={45} height={45} />
    </View>
  );
}

function ReferenceWidget({ content }: { content: Content<'RC:ReferenceMsg'> }) {
  const quoted = content.referMsg;
  const who = content.referMsgUserId ?? '';
  // With nothing quoted, the reference bubble still shows its divider and the reply's own text.
  if (!quoted) return null;
  switch (quoted.objectName) {
    case 'RC:TxtMsg':
      return <Text style={styles.quote}>{`${who}:\n\n${quoted.text}`}</Text>;
    case 'RC:ImgTextMsg':
      return <Text style={styles.quote}>{`${who}:\n\n[图文] ${quoted.title ?? ''}`}</Text>;
    case 'RC:FileMsg':
      return <Text style={styles.quote}>{`${who}:\n\n[文件] ${quoted.name ?? ''}`}</Text>;
    case 'RC:ImgMsg': {
      // Tries the thumbnail, then the local path; null leaves the network address to `LoadImage`
      // below.
      const uri = quoted.thumbnailBase64
        ? `data:image/jpeg;base64,${quoted.thumbnailBase64}`
        : quoted.localPath
          ? getCorrectedLocalPath(quoted.localPath)
          : null;
      return uri ? (
        <Image source={{ uri }} style={{ width: 80, height: 80 }} />
      ) : (
        <LoadImage url={quoted.imageUri} width={80} height={80} />
      );
    }
    // A quoted message of another kind is left out, while the reply under it is still drawn.
    default:
      return null;
  }
}

/** The inside of one chat bubble, chosen by the content's kind, on the bubble's colour. */
export function MessageItemFactory({
  message,
  needShow,
}: {
  message: ImMessage;
  needShow: boolean;
}) {
  // Read through a hook, so the widths derived from it follow a change of window size.
  const { width: W } = useWindowDimensions();
  return (
    <View style={{ backgroundColor: _getMessageWidgetBGColor(message.direction) }}>
      <MessageItem message={message} reveal={needShow} W={W} />
    </View>
  );
}

function MessageItem({ message, reveal, W }: { message: ImMessage; reveal: boolean; W: number }) {
  const content = message.content;
  const sent = message.direction === 1;
  const raw = message.rawContent;
  // Card widths are fixed offsets from the window: at 390 a card is 250 wide, while text bubbles
  // are limited to 240.
  const wide = W - 140;
  // The kind named inside the content decides first; the outer object name comes into play only
  // after this block falls through.
  if (content) {
    switch (content.objectName) {
      case 'RC:HQVCMsg':
        // The duration and the icon swap sides by direction: the duration comes first for a sent
        // message and last for a received one.
        return (
          <View style={[styles.voice, sent ? null : styles.voiceReceived]} testID="voice-bubble">
            {sent ? <Text style={styles.text}>{`${content.duration}''`}</Text> : null}
            <LoadAssetImage
              name={sent ? 'chat/voice_icon' : 'chat/voice_icon_reverse'}
              width={20}
              height={20}
            />
            {sent ? null : <Text style={styles.text}>{`${content.duration}''`}</Text>}
          </View>
        );
      case 'RC:TxtMsg':
        // Only the string is swapped while hidden. The tap that reveals it is handled by the row
        // around the bubble, not here.
        return (
          <Text style={[styles.text, styles.pad, { maxWidth: W - 150 }]}>
            {reveal ? content.text : '点击查看'}
          </Text>
        );
      case 'RC:SightMsg':
        if (!reveal) return <BurnPlaceholder sent={sent} caption="点击播放" />;
        // The thumbnail fills the box and the icon and duration come after it, so they are painted
        // on top. Without a thumbnail the box keeps its black background.
        return (
          <View style={styles.sight}>
            {content.thumbnailBase64 ? (
              <Image
                source={{ uri: `data:image/jpeg;base64,${content.thumbnailBase64}` }}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <LoadAssetImage name="sight_message_icon" width={50} height={50} />
            <Text style={styles.sightTime}>{`${content.duration}'s`}</Text>
          </View>
        );
      case 'RC:ImgTextMsg':
        // `extra` splits one content kind into two cards: 'shop' uses the decoded title, text and
        // picture, while anything else is drawn as a health card from the raw fields.
        if (message.extra === 'shop') {
          return (
            <View style={[styles.pad, { width: wide }]}>
              <Text numberOfLines={2} style={styles.title}>
                {content.title ?? ''}
              </Text>
              <View style={styles.row}>
                <Text numberOfLines={3} style={[styles.grey, { width: W - 200 }]}>
                  {content.content ?? ''}
                </Text>
                <LoadImage
                  url={content.imageUri ? content.imageUri : 'rich_content_msg_default'}
                  width={45}
                  height={45}
                />
              </View>
            </View>
          );
        }
        return (
          <HealthCard
            content={rawText(raw, 'content')}
            time={rawText(raw, 'time')}
            imageURL={raw?.imageURL}
            width={wide}
          />
        );
      case 'RC:ReferenceMsg':
        // The quoted message goes above the divider and the reply's own text below it.
        return (
          <View style={[styles.pad, { width: wide }]}>
            <ReferenceWidget content={content} />
            <View style={styles.line} />
            <Text style={styles.text}>{content.text ?? ''}</Text>
          </View>
        );
      case 'RC:LBSMsg':
        return <LocationBubble message={message} poi={content.poi} />;
      case 'RC:ImgMsg':
        return (
          <ImageBubble message={message} content={content} reveal={reveal} maxWidth={W - 150} />
        );
      case 'RC:GIFMsg':
        return <GifBubble message={message} content={content} reveal={reveal} screenWidth={W} />;
      case 'RC:FileMsg':
        // The height follows the width: at a window width of 390 the card is 250 by about 83, and
        // its text column is 170 wide.
        return (
          <View style={[styles.pad, styles.row, { width: wide, height: wide / 3 }]}>
            <LoadAssetImage
              name={asset(FileUtil.fileTypeImagePath(content.name))}
              width={50}
              height={50}
            />
            <View style={{ width: W - 220 }}>
              <Text numberOfLines={2} style={styles.title}>
                {content.name ?? ''}
              </Text>
              <Text style={styles.grey}>{FileUtil.formatFileSize(content.size)}</Text>
            </View>
          </View>
        );
      case 'RC:CombineMsg':
        return <CombineBubble content={content} width={W - 200} />;
      default:
        // Leaves the switch without returning, so a content kind with no case here is treated like
        // a message without content.
        break;
    }
  }
  // These cards read `raw` only, and it may be null; the optional chaining and the raw helpers
  // take that into account.
  switch (message.objectName) {
    case 'IM:GoodsMsg':
      // The price goes through `rawShow`, not `rawText`, because it may arrive as a number: 39.9
      // is shown as '39.9'.
      return (
        <View style={[styles.pad, styles.row, { width: wide }]} testID="goods-card">
          <CardPicture url={raw?.goodsImg} />
          <View style={{ width: W - 200 }}>
            <Text numberOfLines={2} style={styles.title}>
              {rawText(raw, 'goodsTitle')}
            </Text>
            <Text numberOfLines={3} style={styles.price}>
              {rawShow(raw, 'goodsPrice')}
            </Text>
          </View>
        </View>
      );
    case 'IM:LikeMsg':
      // Only 'post' gives the wording for a post; a missing or different `likeType` reads as a
      // like on a comment.
      return (
        <PostCard
          raw={raw}
          width={wide}
          headline={`点赞了你的${raw?.likeType === 'post' ? '动态' : '评论'}`}
        />
      );
    case 'IM:MentionMsg':
      return <PostCard raw={raw} width={wide} headline="在动态中@了你" />;
    case 'IM:CommentMsg':
      // The nested Text greys the label alone, and the comment after it keeps the headline's
      // style. A `commentType` other than 'comment', or none, is worded as a reply.
      return (
        <PostCard
          raw={raw}
          width={wide}
          headline={
            <>
              <Text style={styles.grey}>
                {raw?.commentType === 'comment' ? '评论你：' : '回复你：'}
              </Text>
              {rawText(raw, 'content')}
            </>
          }
        />
      );
    case 'IM:OrderMsg':
      return (
        <View style={[styles.pad, { width: wide }]}>
          <Text numberOfLines={1} style={styles.title}>
            {rawShow(raw, 'title')}
          </Text>
          <Text numberOfLines={2} style={styles.grey}>
            {rawShow(raw, 'content')}
          </Text>
        </View>
      );
    case 'IM:CaseMsg':
      // The same card and the same raw fields as for an RC:ImgTextMsg that is not marked 'shop'.
      return (
        <HealthCard
          content={rawText(raw, 'content')}
          time={rawText(raw, 'time')}
          imageURL={raw?.imageURL}
          width={wide}
        />
      );
    default:
      // Names the outer object name, so an unsupported kind such as IM:InteractionMsg can be
      // recognised on screen.
      return <Text style={[styles.text, styles.pad]}>{`无法识别消息 ${message.objectName}`}</Text>;
  }
}

/**
 * A component of its own because it calls a hook, which would break the hook order if called
 * inside one branch of the switch in `MessageItem`.
 */
function LocationBubble({ message, poi }: { message: ImMessage; poi: string | null }) {
  // Not tied to the reveal flag: the download is asked for as soon as the bubble is mounted, once
  // for each message object.
  useDownload(message, true);
  return (
    <View style={styles.location}>
      <LoadImage url={poi} width={200} height={110} holderImg="community/image_loading" />
      <View style={styles.band}>
        <Text numberOfLines={1} style={styles.bandText}>
          {poi ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The `burn` box repeats the 120 by 126 of the placeholder
 * picture, so its caption lands on the picture, and `location` repeats the 200 by 110 of its
 * image, so the dark band covers the image's lower edge. Change such a pair together.
 */
const styles = StyleSheet.create({
  pad: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 18, color: argbToColor(0xff333333) },
  title: { fontSize: 15, color: argbToColor(0xff333333) },
  body: { fontSize: 14, color: argbToColor(0xff333333) },
  grey: { fontSize: 13, color: grey },
  price: { fontSize: 15, color: argbToColor(0xfff8611e) },
  quote: { fontSize: 10, color: grey },
  line: { height: 1, backgroundColor: argbToColor(0xffdddddd), marginVertical: 4 },
  voice: {
    width: 80,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  voiceReceived: {},
  sight: {
    width: 100,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
  sightTime: { position: 'absolute', left: 4, bottom: 4, color: '#fff' },
  burn: { width: 120, height: 126, alignItems: 'center', justifyContent: 'flex-end' },
  burnCaption: { position: 'absolute', bottom: 8, fontSize: 13, color: grey },
  location: { width: 200, height: 110 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 25,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  bandText: { color: '#fff', fontSize: 12 },
});
