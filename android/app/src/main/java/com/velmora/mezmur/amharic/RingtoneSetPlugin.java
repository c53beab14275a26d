package com.velmora.mezmur.amharic;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Log;
import android.webkit.MimeTypeMap;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * The channel "ringtone_set": makes an audio file the phone's ringtone, notification sound or
 * alarm. From API 29 the file is copied into MediaStore.Audio (Ringtones / Notifications /
 * Alarms); below that the media store is pointed at the file where it already lies.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    private static final String TAG = "RingtoneSet";
    private static final String FALLBACK_MIME_TYPE = "audio/mpeg";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSystemSound(call, RingtoneManager.TYPE_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSystemSound(call, RingtoneManager.TYPE_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSystemSound(call, RingtoneManager.TYPE_ALARM);
    }

    private void setSystemSound(PluginCall call, int type) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("A file path is required");
            return;
        }
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("No such file: " + path);
            return;
        }
        String mimeType = mimeTypeOf(file, call.getString("mimeType"));
        Context context = getContext();
        ContentResolver resolver = context.getContentResolver();
        Uri item = null;
        try {
            item = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertCopy(resolver, file, mimeType, type)
                : insertByPath(resolver, file, mimeType, type);
            if (item == null) {
                answer(call, false);
                return;
            }
            RingtoneManager.setActualDefaultRingtoneUri(context, type, item);
            // The system drops a sound it cannot use (a content type it does not take for audio)
            // with only a log line, so the answer is what the setting holds now.
            answer(call, sameEntry(item, RingtoneManager.getActualDefaultRingtoneUri(context, type)));
        } catch (SecurityException e) {
            // Without the write-settings right the system refuses with its own message, which the
            // app recognises; the user is taken to the screen where the right is given.
            if (item != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                deleteQuietly(resolver, item);
            }
            if (!Settings.System.canWrite(context)) {
                openWriteSettings(context);
            }
            call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
        } catch (IOException | RuntimeException e) {
            if (item != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                deleteQuietly(resolver, item);
            }
            Log.w(TAG, "Setting the system sound failed", e);
            call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
        }
    }

    /** API 29 and later: a new MediaStore.Audio entry in the kind's shared folder. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri insertCopy(ContentResolver resolver, File file, String mimeType, int type) throws IOException {
        ContentValues values = soundValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folderOf(type));
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) {
            return null;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) {
                throw new IOException("The media store gave no stream for " + item);
            }
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
        } catch (IOException | RuntimeException e) {
            deleteQuietly(resolver, item);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
        return item;
    }

    /** Below API 29: the media store entry points at the file by its path. */
    @SuppressWarnings("deprecation")
    private Uri insertByPath(ContentResolver resolver, File file, String mimeType, int type) {
        String absolutePath = file.getAbsolutePath();
        ContentValues values = soundValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DATA, absolutePath);
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(absolutePath);
        // A file set before keeps one entry, not one per attempt.
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { absolutePath });
        return resolver.insert(collection, values);
    }

    private static ContentValues soundValues(File file, String mimeType, int type) {
        ContentValues values = new ContentValues();
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.TITLE, dot > 0 ? name.substring(0, dot) : name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, type == RingtoneManager.TYPE_ALARM);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
        return values;
    }

    private static String folderOf(int type) {
        switch (type) {
            case RingtoneManager.TYPE_NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            case RingtoneManager.TYPE_ALARM:
                return Environment.DIRECTORY_ALARMS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    /** The given content type without parameters, else one guessed from the file name. */
    static String mimeTypeOf(File file, String given) {
        if (given != null) {
            String bare = given.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
            if (bare.startsWith("audio/") || bare.equals("application/ogg")) {
                return bare;
            }
        }
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        if (dot >= 0) {
            String guessed = MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
            if (guessed != null) {
                return guessed;
            }
        }
        return FALLBACK_MIME_TYPE;
    }

    /** The same media store row, whatever volume name or user prefix the setting carries. */
    static boolean sameEntry(Uri inserted, Uri current) {
        if (current == null) {
            return false;
        }
        String id = inserted.getLastPathSegment();
        return id != null && id.equals(current.getLastPathSegment()) && "media".equals(current.getHost());
    }

    private static void openWriteSettings(Context context) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
        } catch (ActivityNotFoundException e) {
            Log.w(TAG, "No screen for the write-settings right", e);
        }
    }

    private static void deleteQuietly(ContentResolver resolver, Uri item) {
        try {
            resolver.delete(item, null, null);
        } catch (RuntimeException e) {
            Log.w(TAG, "Could not remove " + item, e);
        }
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }
}
